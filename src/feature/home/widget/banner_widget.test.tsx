import { ProviderScope, provider } from "@platform/provider_scope";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MatchBanners } from "../model/cricket_match";
import { HomeProvider } from "../provider/home_provider";
import type { HomeRepository } from "../repository/home_repository";
import { BannerWidget } from "./banner_widget";

/** Embla as the widget uses it: three snaps in a loop, telling "select" on every move. */
const embla = vi.hoisted(() => {
  // Outlives a single render, as does the index below; reset clears both so that no test starts on
  // a later banner or calls an old listener.
  const listeners = new Map<string, Set<() => void>>();
  let index = 0;
  const api = {
    containerNode: () => document.createElement("div"),
    slideNodes: () => [] as HTMLElement[],
    selectedScrollSnap: () => index,
    scrollSnapList: () => [0, 1, 2],
    canScrollNext: () => true,
    scrollNext: () => {
      // Wraps by itself, 2 going to (2 + 1) % 3 = 0, because canScrollNext is always true here and
      // scrollTo is never needed.
      index = (index + 1) % 3;
      for (const fn of listeners.get("select") ?? []) fn();
    },
    scrollTo: () => {},
    on: (event: string, fn: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(fn);
      listeners.set(event, set);
    },
    off: (event: string, fn: () => void) => listeners.get(event)?.delete(fn),
  };
  return {
    api,
    reset: () => {
      index = 0;
      listeners.clear();
    },
  };
});
vi.mock("embla-carousel-react", () => ({ default: () => [() => {}, embla.api] }));

const banners = [1, 2, 3].map((id) => MatchBanners.fromJson({ id, image: `/b${id}.svg` }));

function showBanners() {
  const home = new HomeProvider({} as HomeRepository);
  // Assigned before rendering, since BannerWidget draws nothing for an empty list.
  home.banners = banners;
  render(
    <ProviderScope providers={[provider(HomeProvider, () => home)]}>
      <BannerWidget />
    </ProviderScope>,
  );
  return home;
}

const activeDot = () => {
  const dots = [
    ...(screen.getByRole("region", { name: "Offers" }).lastElementChild?.children ?? []),
  ];
  // Gives -1 when no dot is active; the match needs the CSS module to keep the plain class name
  // "active".
  return dots.findIndex((dot) => dot.classList.contains("active"));
};

describe("BannerWidget", () => {
  beforeEach(() => {
    embla.reset();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("turns every 4 seconds and the dots follow the banner on show; the first picture is fetched ahead of the others", () => {
    const home = showBanners();
    expect(screen.getAllByTestId("banner")).toHaveLength(3);
    expect(
      screen.getAllByRole("img").map((picture) => picture.getAttribute("fetchpriority")),
    ).toEqual(["high", "low", "low"]);
    expect(activeDot()).toBe(0);
    act(() => vi.advanceTimersByTime(4000));
    expect(activeDot()).toBe(1);
    expect(home.dotIndex).toBe(1);
    // Two more turns: 1 to 2, then round to 0.
    act(() => vi.advanceTimersByTime(8000));
    expect(activeDot()).toBe(0);
  });

  it("holds still while the app is hidden and turns again a whole delay after it shows", () => {
    showBanners();
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    // Five whole delays; had the turns gone on, the dot would be at 5 % 3 = 2.
    act(() => vi.advanceTimersByTime(20_000));
    expect(activeDot()).toBe(0);
    visibility.mockReturnValue("visible");
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    act(() => vi.advanceTimersByTime(4000));
    expect(activeDot()).toBe(1);
    visibility.mockRestore();
  });
});

/*
 * Checks that a countdown text follows its own match's entry without a render of the view around
 * it, and that it lets go of the table while it can't be seen. Before each test a fresh navigator
 * starts on "/" and a fake table holds "00M : 10S" for match 7. Tests then tick the fake and
 * compare the span's text, the number of listeners and the render count of the surrounding view.
 */
import { type RouteDefinition, StackNavigator } from "@platform/navigator";
import { NavigatorView } from "@platform/navigator_view";
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CountdownSourceContext, CountdownText } from "./countdown_source";
import { FakeCountdowns } from "./countdown_testing";

const renders = { count: 0 };
function Pill() {
  renders.count++;
  return (
    <p data-testid="pill">
      <CountdownText matchId={7} />
    </p>
  );
}

const routes: RouteDefinition[] = [
  { path: "/", screen: "ListScreen", transition: "plain", build: () => <Pill /> },
  { path: "/over", screen: "OverScreen", transition: "plain", build: () => <p>over</p> },
];

let nav: StackNavigator;
let source: FakeCountdowns;
beforeEach(() => {
  nav = new StackNavigator();
  nav.animate = false;
  nav.setRoutes(routes);
  nav.start("/");
  source = new FakeCountdowns();
  source.entries.set(7, "00M : 10S");
  // Reset before the render, so the count covers this test's own renders.
  renders.count = 0;
  render(
    <CountdownSourceContext.Provider value={source}>
      <NavigatorView navigator={nav} />
    </CountdownSourceContext.Provider>,
  );
});

const pill = () => screen.getByTestId("pill");
/**
 * Gives 0 both before the first subscription and after the last unsubscribe, since the fake keeps
 * the emptied set in its map.
 */
const listening = () => source.listeners.get(7)?.size ?? 0;

describe("CountdownText", () => {
  it("follows its entry on the top page without rendering the view around it", () => {
    expect(pill()).toHaveTextContent("00M : 10S");
    const before = renders.count;
    source.tick(7, "00M : 09S");
    expect(pill()).toHaveTextContent("00M : 09S");
    expect(renders.count).toBe(before);
  });

  it("shows the missing text without an entry, and the entry once there is one", () => {
    source.tick(7, undefined);
    expect(pill()).toHaveTextContent("00.00");
    source.tick(7, "Upcoming");
    // Anchored because a plain string would also match as part of a longer text.
    expect(pill()).toHaveTextContent(/^Upcoming$/);
  });

  it("draws nothing while its page is covered and is right again the moment it shows", () => {
    // The void drops the promise, so act stays synchronous and the page is covered by the next
    // line.
    act(() => void nav.push("/over"));
    expect(listening()).toBe(0);
    source.tick(7, "00M : 09S");
    source.tick(7, "00M : 08S");
    expect(pill()).toHaveTextContent("00M : 10S");
    act(() => nav.pop());
    expect(pill()).toHaveTextContent("00M : 08S");
    // Exactly one: coming back subscribes again without leaving an older listener behind.
    expect(listening()).toBe(1);
    source.tick(7, "00M : 07S");
    expect(pill()).toHaveTextContent("00M : 07S");
  });

  it("draws nothing while the app is hidden and catches up when it shows", () => {
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    // Changing the mocked value notifies nobody; the event makes the app look at it again.
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(listening()).toBe(0);
    source.tick(7, "00M : 03S");
    expect(pill()).toHaveTextContent("00M : 10S");
    visibility.mockReturnValue("visible");
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(pill()).toHaveTextContent("00M : 03S");
    visibility.mockRestore();
  });
});

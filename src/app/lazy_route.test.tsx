import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { lazyScreen, loadingViewDelayMs, RouteLoadingView } from "./lazy_route";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it("shows nothing while a route's code is quick to come, and the spinner once the wait shows", () => {
  render(<RouteLoadingView />);
  act(() => vi.advanceTimersByTime(loadingViewDelayMs - 1));
  expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.getByRole("progressbar")).toBeInTheDocument();
});

it("fetches a screen's code once, and draws a preloaded screen in its first pass", async () => {
  const load = vi.fn(async () => () => <p>Loaded</p>);
  const Screen = lazyScreen(load);
  await Screen.preload();
  render(<Screen />);
  // No suspended pass, no loading view in between.
  expect(screen.getByText("Loaded")).toBeInTheDocument();
  await Screen.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

it("draws a screen whose code comes after its first draw once it arrives, and keeps it", async () => {
  let arrive: (screen: () => React.JSX.Element) => void = () => {};
  const Screen = lazyScreen(
    () => new Promise<() => React.JSX.Element>((resolve) => (arrive = resolve)),
  );
  const view = render(<Screen />);
  expect(screen.queryByRole("textbox")).not.toBeInTheDocument();
  await act(async () => arrive(() => <input aria-label="Typed" />));
  const field = screen.getByRole("textbox", { name: "Typed" });
  // Drawn again (its page re-renders) it stays the same screen, with what the user typed.
  fireEvent.change(field, { target: { value: "kept" } });
  view.rerender(<Screen />);
  expect(screen.getByRole("textbox", { name: "Typed" })).toBe(field);
  expect(field).toHaveValue("kept");
});

it("tries again on the first draw after a preload that failed", async () => {
  const load = vi
    .fn<() => Promise<() => React.JSX.Element>>()
    .mockRejectedValueOnce(new Error("offline"))
    .mockResolvedValue(() => <p>Loaded</p>);
  const Screen = lazyScreen(load);
  await expect(Screen.preload()).rejects.toThrow("offline");
  render(<Screen />);
  await act(async () => {});
  expect(screen.getByText("Loaded")).toBeInTheDocument();
  expect(load).toHaveBeenCalledTimes(2);
});

import { act, render, screen } from "@testing-library/react";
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

it("fetches a screen's code once, whether preloaded or drawn first", async () => {
  const load = vi.fn(async () => () => <p>Loaded</p>);
  const Screen = lazyScreen(load);
  await Screen.preload();
  render(<Screen />);
  await act(async () => {});
  expect(screen.getByText("Loaded")).toBeInTheDocument();
  expect(load).toHaveBeenCalledTimes(1);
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

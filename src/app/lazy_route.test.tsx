/*
 * Tests how a route's code is loaded: when the spinner shows, that the code is fetched once and
 * kept, and when the code wanted next may follow. Fake timers drive the delays, while promises
 * resolved by hand decide when code or pictures arrive. Timers and promises move separately, so
 * the tests advance the clock for the first and use an async `act` to let the second settle.
 */
import { useHoldPreloads } from "@platform/preload_hold";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { afterPicturesDrawn, lazyScreen, loadingViewDelayMs, RouteLoadingView } from "./lazy_route";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it("shows nothing while a route's code is quick to come, and the spinner once the wait shows", () => {
  render(<RouteLoadingView />);
  // With a delay of 300 ms this stops at 299, and the one millisecond added below reaches the
  // limit exactly.
  act(() => vi.advanceTimersByTime(loadingViewDelayMs - 1));
  expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.getByRole("progressbar")).toBeInTheDocument();
});

it("fetches a screen's code once, and draws a preloaded screen in its first pass", async () => {
  const load = vi.fn(async () => () => <p>Loaded</p>);
  const Screen = lazyScreen(load);
  // Fills the component that the first draw reads as its initial state, so the text can be looked
  // up below without waiting.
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
  // The very same DOM element shows that the input was not unmounted and built again.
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
  // Nothing is triggered here; the empty async `act` gives the second load's promises time to
  // settle.
  await act(async () => {});
  expect(screen.getByText("Loaded")).toBeInTheDocument();
  // One call for the failed preload and one for the draw: a failure is not remembered as the
  // result.
  expect(load).toHaveBeenCalledTimes(2);
});

it("fetches the code likely wanted next only once the screen has drawn and the app is idle", async () => {
  let arrive: (screen: () => React.JSX.Element) => void = () => {};
  const Screen = lazyScreen(
    () => new Promise<() => React.JSX.Element>((resolve) => (arrive = resolve)),
  );
  const next = vi.fn(async () => undefined);
  Screen.preloadAfterShown(next);
  render(<Screen />);
  // The idle wait is set up by the wrapper drawn around the loaded screen, so without the code no
  // amount of time starts it.
  act(() => vi.advanceTimersByTime(1000));
  // Still waiting for its own code: nothing else is fetched.
  expect(next).not.toHaveBeenCalled();
  await act(async () => arrive(() => <p>Shown</p>));
  expect(screen.getByText("Shown")).toBeInTheDocument();
  expect(next).not.toHaveBeenCalled();
  // Long enough for the 200 ms timer that `whenIdle` falls back on where there is no idle
  // callback.
  act(() => vi.advanceTimersByTime(1000));
  expect(next).toHaveBeenCalledTimes(1);
});

function HoldingPage({ loading }: { loading: boolean }) {
  useHoldPreloads(loading);
  return <p>{loading ? "Loading" : "Content"}</p>;
}

it("fetches the code likely wanted next only once a page that holds it has drawn its content", async () => {
  const Screen = lazyScreen(async () => HoldingPage);
  const next = vi.fn(async () => undefined);
  Screen.preloadAfterShown(next);
  await Screen.preload();
  const view = render(<Screen loading />);
  // While the page holds the preloads the effect returns before it schedules anything, so even
  // five seconds change nothing.
  await act(async () => vi.advanceTimersByTime(5000));
  expect(next).not.toHaveBeenCalled();
  view.rerender(<Screen loading={false} />);
  // Released preloads wait for an animation frame, then the pictures' promises, then idle time.
  // The async form lets promises settle between timers; the plain one could stop after the frame.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(next).toHaveBeenCalledTimes(1);
});

it("runs work once the pictures asked for at once are in, failed ones too, and the app is then idle, whatever the lazy ones do", async () => {
  const picture = (loading: "lazy" | null, decode: () => Promise<void>) => {
    const img = document.createElement("img");
    if (loading) img.setAttribute("loading", loading);
    // Set on the element because pictures without a `decode` function are skipped.
    img.decode = decode;
    document.body.append(img);
    return img;
  };
  let arrive = () => {};
  let fail = (_: Error) => {};
  const pictures = [
    picture(null, () => new Promise<void>((resolve) => (arrive = resolve))),
    picture(null, () => new Promise<void>((_, reject) => (fail = reject))),
    // Off screen, never fetched.
    picture("lazy", () => new Promise<void>(() => {})),
  ];
  const task = vi.fn();
  const calledOff = vi.fn();
  afterPicturesDrawn(task);
  // Called off at once, before its animation frame has run.
  afterPicturesDrawn(calledOff)();
  // Runs the frame in which `decode` is called. Only then do `arrive` and `fail` hold the real
  // resolvers; before that they do nothing.
  await act(async () => vi.advanceTimersByTime(1000));
  arrive();
  await act(async () => vi.advanceTimersByTime(1000));
  expect(task).not.toHaveBeenCalled();
  fail(new Error("broken"));
  await act(async () => {});
  // All the awaited pictures are settled by now, but the idle wait has only just begun.
  expect(task).not.toHaveBeenCalled();
  await act(async () => vi.advanceTimersByTime(1000));
  expect(task).toHaveBeenCalledTimes(1);
  expect(calledOff).not.toHaveBeenCalled();
  // `document.images` covers the whole document, so pictures left behind would be waited for by
  // later tests too.
  for (const img of pictures) img.remove();
});

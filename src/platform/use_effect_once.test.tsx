/*
 * Mounts small components under StrictMode to check that the once-only hooks ignore React's
 * simulated unmount and second effect run. The components write to the shared `started` list,
 * which the tests compare in order. Module variables carry the tab setter, the hook under test and
 * the first `isMounted` out of the rendered screen.
 */
import { act, render } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { useEffectOnce, useLayoutEffectOnce, useOnDispose } from "./use_effect_once";

const started: string[] = [];
let mountedAtStart: (() => boolean) | undefined;
let pick: (tab: string) => void = () => {};
let useOnce = useEffectOnce;

/** A screen that loads its tab: once per tab chosen. */
function Screen() {
  const [tab, setTab] = useState("Upcoming");
  pick = setTab;
  useOnce(
    (isMounted) => {
      started.push(tab);
      // Keeps the function from the first start, so the test can ask it again after the view has
      // gone.
      mountedAtStart ??= isMounted;
    },
    [tab],
  );
  return <p>{tab}</p>;
}

const strict = () => (
  <StrictMode>
    <Screen />
  </StrictMode>
);

beforeEach(() => {
  // Emptied in place, because the components push to this same array.
  started.length = 0;
  mountedAtStart = undefined;
});

describe.each([
  ["useEffectOnce", useEffectOnce],
  ["useLayoutEffectOnce", useLayoutEffectOnce],
])("%s", (_, hook) => {
  beforeEach(() => {
    // Set before rendering, so a mounted screen keeps one hook throughout its life.
    useOnce = hook;
  });

  it("starts once per value under the development double run, and knows when the view has gone", () => {
    const view = render(strict());
    expect(started).toEqual(["Upcoming"]);
    expect(mountedAtStart?.()).toBe(true);
    act(() => pick("Live"));
    // Choosing the same tab again adds nothing to `started`.
    act(() => pick("Live"));
    // Only the last deps are remembered, so going back to an earlier tab starts again.
    act(() => pick("Upcoming"));
    expect(started).toEqual(["Upcoming", "Live", "Upcoming"]);
    view.unmount();
    expect(mountedAtStart?.()).toBe(false);
  });

  it("starts again for a new view of the same screen", () => {
    render(strict()).unmount();
    render(strict()).unmount();
    expect(started).toEqual(["Upcoming", "Upcoming"]);
  });
});

/** A view that notes its dispose, under the name it was last drawn with. */
function Disposing({ name }: { name: string }) {
  useOnDispose(() => started.push(`disposed ${name}`));
  return <p>{name}</p>;
}

describe("useOnDispose", () => {
  it("skips the development double run's passing unmount and disposes once the view is gone", async () => {
    const view = render(
      <StrictMode>
        <Disposing name="first" />
      </StrictMode>,
    );
    // Lets the microtask queued by the simulated unmount run; it finds the view mounted again and
    // skips the dispose.
    await act(async () => {});
    expect(started).toEqual([]);
    view.rerender(
      <StrictMode>
        <Disposing name="second" />
      </StrictMode>,
    );
    // The async `act` also waits for the microtask that does the real dispose.
    await act(async () => view.unmount());
    // The latest `dispose` given, once.
    expect(started).toEqual(["disposed second"]);
  });
});

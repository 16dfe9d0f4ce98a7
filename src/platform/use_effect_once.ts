import { type DependencyList, useEffect, useLayoutEffect, useRef } from "react";

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * Runs `start` (a load, a sheet to open) when the view mounts and again whenever `deps`
 * change, and never twice for the same `deps`: React's development mode runs every effect a
 * second time over a simulated unmount, and a call or a sheet must not follow it. `start` is
 * given whether the view is still mounted, for work that goes on after a wait.
 */
export function useEffectOnce(
  start: (isMounted: () => boolean) => void,
  deps: DependencyList,
): void {
  useOnce(useEffect, start, deps);
}

/**
 * The same, run once the view is in the page but before the browser draws it: the calls of a
 * screen's first load then leave while its first frame is painted, not after.
 */
export function useLayoutEffectOnce(
  start: (isMounted: () => boolean) => void,
  deps: DependencyList,
): void {
  useOnce(useLayoutEffect, start, deps);
}

function useOnce(
  useRun: typeof useEffect,
  start: (isMounted: () => boolean) => void,
  deps: DependencyList,
): void {
  const mounted = useRef(false);
  const ranFor = useRef<DependencyList | null>(null);
  useRun(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Checked after every drawing: only a change of `deps` starts it again.
  useRun(() => {
    if (ranFor.current && sameDeps(ranFor.current, deps)) return;
    ranFor.current = deps;
    start(() => mounted.current);
  });
}

/**
 * Runs `dispose` once the view has gone for good. React's development mode unmounts every view
 * once and mounts it again at once, in the same pass: that passing unmount disposes of nothing.
 * A real unmount disposes just after it, in the same task.
 */
export function useOnDispose(dispose: () => void): void {
  const latest = useRef(dispose);
  latest.current = dispose;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latest.current();
      });
    };
  }, []);
}

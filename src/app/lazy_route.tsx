import { type ComponentType, lazy, Suspense, useEffect, useState } from "react";
import { AppLoaderWidget } from "../core/widgets/app_loader_widget";

/** How long a route's code may take to arrive before the loading view shows. */
export const loadingViewDelayMs = 300;

/** An empty page while a route's code loads; the spinner only once the wait is noticeable. */
export function RouteLoadingView() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), loadingViewDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <AppLoaderWidget /> : null;
}

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts fetching the screen's code without drawing it. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code (and what it needs first, such as its state holders) loads the first time
 * it is drawn or preloaded; meanwhile the page shows the loading view.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  // Once the code is here the screen draws at once, without a suspended first pass.
  let loaded: ComponentType<P> | null = null;
  const start = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // A preload that failed (say, offline) leaves the first draw to try again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Screen = lazy(start);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, when the table is built
  const Lazy = (props: P) => {
    // Chosen once per drawn page: switching later would build the screen again, losing its state.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<RouteLoadingView />}>
        <Screen {...props} />
      </Suspense>
    );
  };
  Lazy.preload = start;
  return Lazy;
}

/** Runs `task` when the main thread is idle (or soon, where there is no idle callback). */
export function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === "function") {
    window.requestIdleCallback(() => task(), { timeout: 2000 });
  } else {
    setTimeout(task, 200);
  }
}

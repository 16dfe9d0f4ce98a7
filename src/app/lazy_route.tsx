import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { loadOnce } from "@platform/load_once";
import { PreloadHold } from "@platform/preload_hold";
import { type ComponentType, type ReactNode, useCallback, useEffect, useState } from "react";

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

/**
 * Draws `children`; once they are drawn, fetches `next` when the app is idle. A page that holds
 * them while its content loads (`useHoldPreloads`) has them fetched once that content is drawn,
 * its pictures included.
 */
function ThenPreload({
  next,
  children,
}: {
  next: ReadonlyArray<() => Promise<unknown>>;
  children: ReactNode;
}) {
  const [hold, setHold] = useState<"none" | "held" | "released">("none");
  useEffect(() => {
    if (next.length === 0 || hold === "held") return;
    const preloadNext = () => {
      for (const preload of next) void preload().catch(() => {});
    };
    return hold === "released" ? afterPicturesDrawn(preloadNext) : whenIdle(preloadNext);
  }, [next, hold]);
  const holdPreloads = useCallback(
    (held: boolean) => setHold((now) => (held ? "held" : now === "none" ? "none" : "released")),
    [],
  );
  return <PreloadHold.Provider value={holdPreloads}>{children}</PreloadHold.Provider>;
}

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /**
   * Code likely wanted next (the screen a user opens from this one), fetched once this screen
   * has drawn and the app is idle, so that it never competes with this screen's own code.
   */
  preloadAfterShown(...next: Array<() => Promise<unknown>>): void;
  /** Starts fetching the screen's code without drawing it. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code (and what it needs first, such as its state holders) loads the first time
 * it is drawn or preloaded; meanwhile the page shows the loading view.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  // Once the code is here the screen draws at once, without a suspended first pass. A preload
  // that failed (say, offline) leaves the first draw to try again.
  let loaded: ComponentType<P> | null = null;
  let next: Array<() => Promise<unknown>> = [];
  const start = loadOnce(() =>
    load().then((component) => {
      loaded = component;
    }),
  );
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, when the table is built
  const Lazy = (props: P) => {
    // Chosen once per drawn page, and once more when the code arrives: switching later would
    // build the screen again, losing its state.
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    // Waited for here rather than suspended on: a suspended page is revealed only some time
    // after its loading view showed, however soon its code arrives.
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      start().then(
        () => live && setLoaded(() => loaded),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    // A failed load reaches the nearest error boundary, as the page's own failure would.
    if (failure) throw failure.error;
    if (!Loaded) return <RouteLoadingView />;
    return (
      <ThenPreload next={next}>
        <Loaded {...props} />
      </ThenPreload>
    );
  };
  Lazy.preload = start;
  Lazy.preloadAfterShown = (...later: Array<() => Promise<unknown>>) => {
    next = later;
  };
  return Lazy;
}

/**
 * Runs `task` when the main thread is idle (or soon, where there is no idle callback); the
 * returned function calls it off.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const id = window.requestIdleCallback(() => task(), { timeout: 2000 });
    return () => window.cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}

/**
 * Runs `task` once the pictures the page asked for at once (not those left to load lazily) have
 * arrived and been decoded, and the main thread is then idle; the returned function calls it off.
 */
export function afterPicturesDrawn(task: () => void): () => void {
  let cancelIdle = () => {};
  let live = true;
  const frame = requestAnimationFrame(() => {
    const pictures = [...document.images]
      .filter(
        (picture) =>
          picture.getAttribute("loading") !== "lazy" && typeof picture.decode === "function",
      )
      .map((picture) => picture.decode().catch(() => {}));
    void Promise.all(pictures).then(() => {
      if (live) cancelIdle = whenIdle(task);
    });
  });
  return () => {
    live = false;
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}

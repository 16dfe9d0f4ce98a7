import { createContext, useContext, useLayoutEffect } from "react";

/**
 * Tells the screen drawn around a page whether the page's own content is still loading; the
 * screen fetches the code likely wanted next only once it is not. Outside such a screen, nothing.
 */
export const PreloadHold = createContext<(held: boolean) => void>(() => {});

/**
 * Holds the code the screen around this page fetches next while `loading` (the page's own
 * content) is true: fetched sooner, that code would compete with the content for the network.
 */
export function useHoldPreloads(loading: boolean): void {
  const hold = useContext(PreloadHold);
  useLayoutEffect(() => {
    hold(loading);
    // A page that goes while it still loads holds nothing any more.
    return () => hold(false);
  }, [hold, loading]);
}

import { useCallback, useEffect, useRef, useState } from "react";

/** Where an operation was started from: it navigates and shows snack bars only while that screen is mounted. */
export interface ScreenContext {
  readonly mounted: boolean;
}

/** This screen's place for the sign-in operations: mounted from its first frame until it goes. */
export function useScreenContext(): ScreenContext {
  const [context] = useState(() => ({ mounted: false }));
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}

/**
 * Runs the screen's actions one at a time: a tap while the previous action has not finished
 * (the location check, a read of the store before the call) is ignored.
 */
export function useSingleFlight(): (action: () => Promise<void>) => void {
  const running = useRef(false);
  return useCallback((action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  }, []);
}

import { useEffect, useRef, useState } from "react";

/** What a save needs of the screen that started it: whether it is still on the stack. */
export interface ScreenContext {
  isMounted(): boolean;
}

/** A context that tells whether the screen using it is still shown. */
export function useScreenContext(): ScreenContext {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [context] = useState<ScreenContext>(() => ({ isMounted: () => mounted.current }));
  return context;
}

import { useEffect, useRef, useState } from "react";
import type { ScreenContext } from "./create_team_provider";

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

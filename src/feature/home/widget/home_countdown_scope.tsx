import { CountdownSourceContext } from "@core/widgets/countdown_source";
import { useRead } from "@platform/provider_scope";
import type { ReactNode } from "react";
import { HomeProvider } from "../provider/home_provider";

/** Gives the views below the home countdown table, one subscription per match entry. */
export function HomeCountdownScope({ children }: { children: ReactNode }) {
  const home = useRead(HomeProvider);
  return (
    <CountdownSourceContext.Provider value={home.countdowns}>
      {children}
    </CountdownSourceContext.Provider>
  );
}

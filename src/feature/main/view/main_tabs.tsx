import { useBackHandler } from "@platform/navigator";
import { useRead } from "@platform/provider_scope";
import type { ReactNode } from "react";
import { MainProvider } from "../provider/main_provider";

/**
 * One tab of the main screen: its bar label and icon, and its page. The app gives the main
 * screen its tabs in bar order, with null at slot 2, the notch under the centre button.
 */
export interface MainTab {
  label: string;
  icon: string;
  page: () => ReactNode;
}

/** Around the pages of the tabs other than Home: back selects Home and the main screen stays. */
export function BackToHomeTab({ children }: { children: ReactNode }) {
  const main = useRead(MainProvider);
  useBackHandler(() => {
    main.changeIndex(0);
    return true;
  });
  return children;
}

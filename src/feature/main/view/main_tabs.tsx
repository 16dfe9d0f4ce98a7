import type { ReactNode } from "react";
import { OneLinePage } from "../../../core/route/one_line_page";
import { HomeScreen } from "../../home/view/home_screen";
import { MoreScreen } from "../../more/view/more_screen";

export interface MainTab {
  label: string;
  icon: string;
  page: () => ReactNode;
}

/** The main screen's tab pages in bar order; slot 2 is the notch under the centre button. */
export const mainTabs: (MainTab | null)[] = [
  {
    label: "Home",
    icon: "/assets/images/svg/home_tab.svg",
    page: () => <HomeScreen />,
  },
  {
    label: "My Contest",
    icon: "/assets/images/svg/trophy_tab.svg",
    page: () => <OneLinePage name="MyMatchesScreen" />,
  },
  null,
  {
    label: "Accounts",
    icon: "/assets/images/svg/accountTab.svg",
    page: () => <OneLinePage name="MyAccountScreen" />,
  },
  {
    label: "More",
    icon: "/assets/images/svg/more_tab.svg",
    page: () => <MoreScreen />,
  },
];

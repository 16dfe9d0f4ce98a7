import { HomeScreen } from "@feature/home/view/home_screen";
import { MoreScreen } from "@feature/more/view/more_screen";
import { MyAccountScreen } from "@feature/my_account/view/my_account";
import { MyMatchesScreen } from "@feature/my_match/view/my_matches_screen";
import { useBackHandler } from "@platform/navigator";
import { useRead } from "@platform/provider_scope";
import type { ReactNode } from "react";
import { MainProvider } from "../provider/main_provider";

export interface MainTab {
  label: string;
  icon: string;
  page: () => ReactNode;
}

/** For the pages of the tabs other than Home: back selects Home and the main screen stays. */
export function useBackToHomeTab(): void {
  const main = useRead(MainProvider);
  useBackHandler(() => {
    main.changeIndex(0);
    return true;
  });
}

function BackToHomeTab({ children }: { children: ReactNode }) {
  useBackToHomeTab();
  return children;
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
    page: () => (
      <BackToHomeTab>
        <MyMatchesScreen />
      </BackToHomeTab>
    ),
  },
  null,
  {
    label: "Accounts",
    icon: "/assets/images/svg/accountTab.svg",
    page: () => (
      <BackToHomeTab>
        <MyAccountScreen />
      </BackToHomeTab>
    ),
  },
  {
    label: "More",
    icon: "/assets/images/svg/more_tab.svg",
    page: () => (
      <BackToHomeTab>
        <MoreScreen />
      </BackToHomeTab>
    ),
  },
];

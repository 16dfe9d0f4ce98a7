import { HomeScreen } from "@feature/home/view/home_screen";
import { MainScreen } from "@feature/main/view/main_screen";
import type { MainTab } from "@feature/main/view/main_tabs";
import { MoreScreen } from "@feature/more/view/more_screen";
import { MyAccountScreen } from "@feature/my_account/view/my_account";
import { MyMatchesScreen } from "@feature/my_match/view/my_matches_screen";
import "./checkout_hook";

/** The main screen's tab pages in bar order; slot 2 is the notch under the centre button. */
const mainTabs: readonly (MainTab | null)[] = [
  { label: "Home", icon: "/assets/images/svg/home_tab.svg", page: () => <HomeScreen /> },
  {
    label: "My Contest",
    icon: "/assets/images/svg/trophy_tab.svg",
    page: () => <MyMatchesScreen />,
  },
  null,
  {
    label: "Accounts",
    icon: "/assets/images/svg/accountTab.svg",
    page: () => <MyAccountScreen />,
  },
  { label: "More", icon: "/assets/images/svg/more_tab.svg", page: () => <MoreScreen /> },
];

/** The signed-in shell ("/main") with its tabs: Home, My Contest, Accounts and More. */
export function MainTabsScreen() {
  return <MainScreen tabs={mainTabs} />;
}

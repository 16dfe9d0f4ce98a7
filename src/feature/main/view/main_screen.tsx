import { NavigationService } from "@core/navigation_service";
import { LocationPermissionProvider } from "@core/provider/location_permission_provider";
import { logger } from "@platform/logger";
import { useRead, useWatch } from "@platform/provider_scope";
import { useEffectOnce } from "@platform/use_effect_once";
import { MainProvider } from "../provider/main_provider";
import { CustomBottomNavBar } from "../widget/custom_bottom_nav_bar";
import styles from "./main_screen.module.css";
import { BackToHomeTab, type MainTab } from "./main_tabs";

/**
 * The signed-in shell: the selected tab's page above the bottom bar and its centre button. The
 * first tab is Home; back on any other selects it.
 */
export function MainScreen({ tabs }: { tabs: readonly (MainTab | null)[] }) {
  const main = useWatch(MainProvider);
  const tab = tabs[main.index];
  const location = useRead(LocationPermissionProvider);

  useEffectOnce(() => {
    // Fills the position the HTTP client sends; nothing waits for it.
    location
      .getLocation()
      .catch((error) => logger.debug("Main screen: no position", String(error)));
  }, [location]);

  return (
    <div className={styles.screen}>
      <main className={styles.body} key={main.index}>
        {tab && (main.index === 0 ? tab.page() : <BackToHomeTab>{tab.page()}</BackToHomeTab>)}
      </main>
      <div className={styles.bottom} data-toast-floor="">
        <button
          type="button"
          className={styles.centre}
          aria-label="Leaderboard"
          onClick={() => void NavigationService.navigator.push("/leaderboard")}
        >
          <img src="/assets/images/svg/primary.svg" alt="" />
        </button>
        <CustomBottomNavBar
          tabs={tabs}
          index={main.index}
          onTap={(slot) => main.changeIndex(slot)}
        />
      </div>
    </div>
  );
}

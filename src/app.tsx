import "@core/constants/theme.css";
import { AppProviders } from "@app/app_providers";
import { ToastHost } from "@core/app_toast";
import { UpgradeAlert } from "@platform/app_upgrade";
import { appNavigator } from "@platform/navigator";
import { connectBackActions } from "@platform/navigator_back";
import { NavigatorView } from "@platform/navigator_view";
import { ProviderScope } from "@platform/provider_scope";
import { useScreenSize } from "@platform/screen";
import { fixPortraitAndStatusBar } from "@platform/screen_system_ui";
import { useEffect } from "react";
import styles from "./app.module.css";

/**
 * The root view: the app-wide state holders above the upgrade prompt and the navigator, all in
 * the phone-sized column that counts as the screen.
 */
export function MyApp() {
  // A new screen size builds again, with a fresh provider list; holders already made stay.
  useScreenSize();
  useEffect(() => {
    fixPortraitAndStatusBar();
    return connectBackActions(appNavigator);
  }, []);
  return (
    <ProviderScope providers={AppProviders.getProviders()}>
      <UpgradeAlert appName="Kavora">
        <div className={styles.column}>
          <NavigatorView />
          <ToastHost />
        </div>
      </UpgradeAlert>
    </ProviderScope>
  );
}

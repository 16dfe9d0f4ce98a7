import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";
import { logger } from "./logger";

/**
 * Keeps the app in portrait and the status bar black with light icons. Neither is waited for;
 * a browser that refuses the orientation lock (most do outside full screen) just stays as it is.
 */
export function fixPortraitAndStatusBar(): void {
  ScreenOrientation.lock({ orientation: "portrait" }).catch((error) =>
    logger.debug("Portrait lock refused:", String(error)),
  );
  if (!Capacitor.isNativePlatform()) return;
  StatusBar.setBackgroundColor({ color: "#000000" }).catch(() => {});
  StatusBar.setStyle({ style: Style.Dark }).catch(() => {});
}

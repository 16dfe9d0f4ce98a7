/**
 * The system's settings page of this app (where a permanently refused permission is granted).
 * Android opens it through capacitor-native-settings; a browser has no such page, so there it
 * does nothing.
 */
import { Capacitor } from "@capacitor/core";

export interface AppSettings {
  openAppSettings(): Promise<void>;
}

export class NativeAppSettings implements AppSettings {
  async openAppSettings(): Promise<void> {
    const { NativeSettings, AndroidSettings } = await import("capacitor-native-settings");
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  }
}

export class BrowserAppSettings implements AppSettings {
  async openAppSettings(): Promise<void> {}
}

/** For tests: counts the openings. */
export class FakeAppSettings implements AppSettings {
  opened = 0;

  async openAppSettings(): Promise<void> {
    this.opened++;
  }
}

let current: AppSettings | undefined;

/** The settings opener the app uses; chosen on first use. */
export function appSettings(): AppSettings {
  current ??= Capacitor.isNativePlatform() ? new NativeAppSettings() : new BrowserAppSettings();
  return current;
}

/** Replaces the settings opener (tests install a FakeAppSettings). */
export function setAppSettings(settings: AppSettings): void {
  current = settings;
}

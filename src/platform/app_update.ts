/**
 * What the app store says about the installed version.
 *
 * Android asks Google Play through @capawesome/capacitor-app-update; a browser has no store, so
 * it reports "unavailable", as does Android when Play cannot be asked (no Play services, an
 * install from elsewhere, no network).
 */
import { Capacitor } from "@capacitor/core";
import { logger } from "./logger";

export type UpdateCheck =
  | { kind: "unavailable" }
  | { kind: "upToDate" }
  | { kind: "available"; installed: string; store: string };

export interface AppUpdates {
  /** Compares the installed version with the store's; never throws. */
  check(): Promise<UpdateCheck>;
  /** Opens the app's page in the store. */
  openStore(): Promise<void>;
}

/** Android, through Google Play. The plugin's code loads on first use. */
export class NativeAppUpdates implements AppUpdates {
  async check(): Promise<UpdateCheck> {
    try {
      const { AppUpdate, AppUpdateAvailability } = await import("@capawesome/capacitor-app-update");
      const info = await AppUpdate.getAppUpdateInfo();
      if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) {
        return { kind: "upToDate" };
      }
      return {
        kind: "available",
        installed: info.currentVersionName,
        store: info.availableVersionName ?? info.availableVersionCode ?? "",
      };
    } catch (error) {
      logger.debug("The store's version could not be read:", String(error));
      return { kind: "unavailable" };
    }
  }

  async openStore(): Promise<void> {
    const { AppUpdate } = await import("@capawesome/capacitor-app-update");
    await AppUpdate.openAppStore();
  }
}

/** A browser has no app store to ask. */
export class BrowserAppUpdates implements AppUpdates {
  async check(): Promise<UpdateCheck> {
    return { kind: "unavailable" };
  }

  async openStore(): Promise<void> {}
}

/** Answers with `answer` and counts the store openings (tests). */
export class FakeAppUpdates implements AppUpdates {
  checks = 0;
  storeOpenings = 0;

  constructor(public answer: UpdateCheck = { kind: "unavailable" }) {}

  async check(): Promise<UpdateCheck> {
    this.checks++;
    return this.answer;
  }

  async openStore(): Promise<void> {
    this.storeOpenings++;
  }
}

let current: AppUpdates | undefined;

export function appUpdates(): AppUpdates {
  current ??= Capacitor.isNativePlatform() ? new NativeAppUpdates() : new BrowserAppUpdates();
  return current;
}

/** Replaces the source (tests). */
export function setAppUpdates(updates: AppUpdates | undefined): void {
  current = updates;
}

/**
 * Installing a downloaded app package.
 *
 * A package may be handed to the system installer only after the app has checked that it
 * carries the app's own application id and signing certificate. No maintained Capacitor 7
 * plugin offers that check, so neither Android nor the browser installs anything here: both
 * report "unavailable" without downloading, and the caller opens the address in the browser
 * instead, where the system (not the app) takes over the download and the installation.
 */
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";

export type InstallOutcome = "installed" | "permissionDenied" | "unavailable";

export interface AppInstaller {
  /**
   * Downloads the package at `url` into the app's files directory, reporting the received
   * fraction while the total is known, checks it and hands it to the system installer.
   * Throws when the download, the check or the hand-over fails.
   */
  downloadAndInstall(url: string, onProgress: (fraction: number) => void): Promise<InstallOutcome>;
  /** Opens the address in the system browser (a new tab in a browser). */
  openInBrowser(url: string): Promise<void>;
}

/** Android: no verified installation is possible, so it says so; the browser opens through Custom Tabs. */
export class NativeAppInstaller implements AppInstaller {
  async downloadAndInstall(): Promise<InstallOutcome> {
    return "unavailable";
  }

  async openInBrowser(url: string): Promise<void> {
    await Browser.open({ url });
  }
}

/** A browser cannot install an app package. */
export class BrowserAppInstaller implements AppInstaller {
  async downloadAndInstall(): Promise<InstallOutcome> {
    return "unavailable";
  }

  async openInBrowser(url: string): Promise<void> {
    window.open(url, "_blank", "noopener,noreferrer");
  }
}

/** Records what it was asked; answers with `outcome` (tests). */
export class FakeAppInstaller implements AppInstaller {
  readonly downloads: string[] = [];
  readonly opened: string[] = [];

  constructor(public outcome: InstallOutcome | Error = "unavailable") {}

  async downloadAndInstall(url: string, onProgress: (fraction: number) => void) {
    this.downloads.push(url);
    if (this.outcome instanceof Error) throw this.outcome;
    onProgress(1);
    return this.outcome;
  }

  async openInBrowser(url: string): Promise<void> {
    this.opened.push(url);
  }
}

let current: AppInstaller | undefined;

export function appInstaller(): AppInstaller {
  current ??= Capacitor.isNativePlatform() ? new NativeAppInstaller() : new BrowserAppInstaller();
  return current;
}

/** Replaces the installer (tests). */
export function setAppInstaller(installer: AppInstaller): void {
  current = installer;
}

/**
 * Opening a link in another app (a UPI payment app, the mail app, a chat app, the browser).
 * Android asks the system through @capacitor/app-launcher; a browser opens the link in a new
 * window, and the browser passes a scheme it does not handle itself to the app registered for
 * it. Only web, mail and UPI links are handed over: a script, file or intent address never is.
 */
import { Capacitor } from "@capacitor/core";

/** The platform refused to open a link; `message` is its own explanation. */
export class PlatformLaunchError extends Error {
  override name = "PlatformLaunchError";
}

const LAUNCHABLE = new Set(["http:", "https:", "mailto:", "upi:"]);

/** Whether the link is of a kind the app hands to other apps. */
export function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

function refuseUnlaunchable(url: string): void {
  if (!isLaunchable(url)) throw new PlatformLaunchError("This kind of link cannot be opened");
}

export interface UrlLauncher {
  /** Whether an installed app can open the link. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the link to another app; completes once it has been handed over. */
  launchExternal(url: string): Promise<void>;
}

export class NativeUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    const { AppLauncher } = await import("@capacitor/app-launcher");
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async launchExternal(url: string): Promise<void> {
    refuseUnlaunchable(url);
    const { AppLauncher } = await import("@capacitor/app-launcher");
    try {
      await AppLauncher.openUrl({ url });
    } catch (error) {
      throw new PlatformLaunchError(error instanceof Error ? error.message : String(error));
    }
  }
}

export class BrowserUrlLauncher implements UrlLauncher {
  /** A browser cannot tell which schemes have an app; it offers the link to the system. */
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launchExternal(url: string): Promise<void> {
    refuseUnlaunchable(url);
    // A window of its own, so that whatever the browser shows for the scheme leaves this page
    // free; the browser asks the system for the scheme's app.
    window.open(url, "_blank", "noopener,noreferrer");
  }
}

/** For tests: answers `canOpen` and records the links handed over (or fails with `failWith`). */
export class FakeUrlLauncher implements UrlLauncher {
  canOpen = true;
  failWith?: Error;
  readonly launched: string[] = [];

  async canLaunch(): Promise<boolean> {
    return this.canOpen;
  }

  async launchExternal(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.launched.push(url);
  }
}

let current: UrlLauncher | undefined;

/** The launcher the app uses; chosen on first use. */
export function urlLauncher(): UrlLauncher {
  current ??= Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new BrowserUrlLauncher();
  return current;
}

/** Replaces the launcher (tests install a FakeUrlLauncher). */
export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}

/**
 * Hands an address to another app: the browser, the mail app, a chat app. Android: the web view
 * passes every address it does not show itself to the system, which picks the app. Browser: a
 * new tab, whose handler (a mail client for "mailto:") takes it from there; a browser cannot
 * tell whether anything took it, so it reports that it opened.
 */

export interface UrlLauncher {
  /** Whether an app here can open the address (an address of an unknown kind cannot). */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in an external app; false when nothing opened it. */
  launchExternal(url: string): Promise<boolean>;
}

const LAUNCHABLE = new Set(["http:", "https:", "mailto:"]);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export class SystemUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && LAUNCHABLE.has(scheme);
  }

  async launchExternal(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  }
}

/** Records what was opened; for tests. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** What `canLaunch` answers. */
  canOpen = true;
  /** What `launchExternal` answers, or the failure it throws. */
  outcome: boolean | Error = true;

  async canLaunch(): Promise<boolean> {
    return this.canOpen;
  }

  async launchExternal(url: string): Promise<boolean> {
    if (this.outcome instanceof Error) throw this.outcome;
    if (this.outcome) this.launched.push(url);
    return this.outcome;
  }
}

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  current ??= new SystemUrlLauncher();
  return current;
}

export function setUrlLauncher(next: UrlLauncher): void {
  current = next;
}

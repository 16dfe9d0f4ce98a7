/**
 * The share sheet for a text. Android: @capacitor/share. Browser: the Web Share API where the
 * browser has it, else the text goes to the clipboard.
 */
import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";
import { clipboard } from "./clipboard.ts";

/** What became of a share: sent on, copied instead, closed by the user, or impossible here. */
export type ShareOutcome = "shared" | "copied" | "dismissed" | "unavailable";

export interface ShareService {
  /** `anchor` is the on-screen rectangle the sheet points at, where the platform uses one. */
  shareText(text: string, anchor?: DOMRect): Promise<ShareOutcome>;
}

export class NativeShare implements ShareService {
  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
      return "shared";
    } catch {
      // The plugin rejects when the user closes the sheet without choosing an app.
      return "dismissed";
    }
  }
}

export class BrowserShare implements ShareService {
  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === "function") {
      try {
        await navigator.share({ text });
        return "shared";
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
        // Refused (no user gesture, blocked by policy): the clipboard still works.
      }
    }
    try {
      await clipboard().write(text);
      return "copied";
    } catch {
      return "unavailable";
    }
  }
}

/** Records what was shared; for tests. */
export class FakeShare implements ShareService {
  readonly shared: { text: string; anchor?: DOMRect }[] = [];
  outcome: ShareOutcome = "shared";

  async shareText(text: string, anchor?: DOMRect): Promise<ShareOutcome> {
    this.shared.push({ text, anchor });
    return this.outcome;
  }
}

let current: ShareService | undefined;

export function shareService(): ShareService {
  current ??= Capacitor.isNativePlatform() ? new NativeShare() : new BrowserShare();
  return current;
}

export function setShareService(service: ShareService): void {
  current = service;
}

import type { ReactNode } from "react";

/**
 * The place of the app-upgrade prompt above the routed app. No service that reports the store's
 * current version is available to this build, so there is nothing to compare the installed
 * version with and the prompt never shows; the forced update driven by the app configuration
 * is separate from this.
 */
export function UpgradeAlert({ children }: { children: ReactNode }) {
  return children;
}

/**
 * The sites the app's web views may show: the API server's origin and the site root's (they
 * serve the help, legal, how-to-play and account-suspended pages), and the origins the build
 * setting VITE_WEB_VIEW_ORIGINS lists (comma-separated), such as a score-card provider's. The
 * page's Content-Security-Policy names the same origins in its frame-src (scripts/csp.ts).
 */
import { apiBaseUrl, siteUrl } from "./dio/client/api_config.ts";

/** The origin of an absolute http(s) address without credentials, else null. */
export function webOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    if (url.protocol !== "http:" && url.protocol !== "https:") return null;
    if (url.username || url.password) return null;
    return url.origin;
  } catch {
    return null;
  }
}

/** The origins a comma-separated setting names; an entry that is no web address is dropped. */
export function listedOrigins(setting: string | undefined): string[] {
  return (setting ?? "")
    .split(",")
    .map((entry) => webOrigin(entry.trim()))
    .filter((origin): origin is string => origin !== null);
}

/** Every origin a web view may show, as the build settings name them. */
export function webViewOrigins(): string[] {
  const listed = listedOrigins(import.meta.env.VITE_WEB_VIEW_ORIGINS as string | undefined);
  const own = [webOrigin(apiBaseUrl()), webOrigin(siteUrl())];
  return [...new Set([...own.filter((o): o is string => o !== null), ...listed])];
}

/** Whether a web view may show the address: an absolute address on a listed origin. */
export function isWebViewAddress(address: string): boolean {
  const origin = webOrigin(address);
  return origin !== null && webViewOrigins().includes(origin);
}

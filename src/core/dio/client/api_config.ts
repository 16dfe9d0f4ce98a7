/**
 * The Kavora API server's address: the build setting VITE_API_BASE_URL, else the page's own
 * origin (the browser build is served beside the API). API services append their call's path.
 */
export function apiBaseUrl(): string {
  const configured = import.meta.env.VITE_API_BASE_URL as string | undefined;
  return (configured || globalThis.location.origin).replace(/\/+$/, "");
}

/** The full address of an API call, e.g. apiUrl("/api/auth/getmatchlist"). */
export function apiUrl(path: string): string {
  return `${apiBaseUrl()}${path.startsWith("/") ? path : `/${path}`}`;
}

/** Whether an address belongs to the API server (only it gets the token and the position). */
export function isApiAddress(address: string): boolean {
  try {
    return new URL(address, globalThis.location.href).origin === new URL(apiBaseUrl()).origin;
  } catch {
    return false;
  }
}

/**
 * The server's site root, opened as "Help": the build setting VITE_SITE_URL (resolved against
 * the page when relative), else the API server's root. Builds that serve the app on the API
 * server's own origin set it, since there the root is the app itself.
 */
export function siteUrl(): string {
  const configured = import.meta.env.VITE_SITE_URL as string | undefined;
  return configured ? new URL(configured, globalThis.location.href).href : `${apiBaseUrl()}/`;
}

/** A page of the web site, such as "/app/about-us": the API server's address followed by the path. */
export function sitePageUrl(path: string): string {
  return `${apiBaseUrl()}${path.startsWith("/") ? path : `/${path}`}`;
}

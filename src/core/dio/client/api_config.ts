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

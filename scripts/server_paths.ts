/** Path prefixes that belong to the API server, not to the app's own pages. */
export const serverPathPrefixes = [
  "/api",
  "/app",
  "/account_suspended",
  "/healthz",
  "/__test",
  "/cashfree-notify",
];

const serverPath = new RegExp(`^(${serverPathPrefixes.join("|")})(/|$|\\?)`);

/** Whether a request's path (with its query) is the API server's. */
export const isServerPath = (url: string) => serverPath.test(url);

/**
 * Vite's proxy to a stand-in running on its own, for those paths. The origin the browser
 * reached is a setting of the stand-in, so no forwarded host is passed on (nor a client's).
 */
export function serverProxy(
  target: string,
): Record<string, { target: string; changeOrigin: boolean; xfwd: boolean }> {
  return Object.fromEntries(
    serverPathPrefixes.map((prefix) => [
      `^${prefix}(/|$|\\?)`,
      { target, changeOrigin: true, xfwd: false },
    ]),
  );
}

/** Path prefixes that belong to the API server, not to the app's own pages. */
export const serverPathPrefixes = [
  "/api",
  "/app",
  "/account_suspended",
  "/healthz",
  "/__test",
  "/cashfree-notify",
];

/**
 * Vite's proxy to the stand-in for those paths. It tells the stand-in the origin the browser
 * reached (X-Forwarded-Host and -Proto), which the sandbox checkout sends the user back to.
 */
export function serverProxy(
  target: string,
): Record<string, { target: string; changeOrigin: boolean; xfwd: boolean }> {
  return Object.fromEntries(
    serverPathPrefixes.map((prefix) => [
      `^${prefix}(/|$|\\?)`,
      { target, changeOrigin: true, xfwd: true },
    ]),
  );
}

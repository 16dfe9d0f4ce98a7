/** Path prefixes that belong to the API server, not to the app's own pages. */
export const serverPathPrefixes = [
  "/api",
  "/app",
  "/account_suspended",
  "/healthz",
  "/__test",
  "/cashfree-notify",
];

export function serverProxy(
  target: string,
): Record<string, { target: string; changeOrigin: boolean }> {
  return Object.fromEntries(
    serverPathPrefixes.map((prefix) => [`^${prefix}(/|$|\\?)`, { target, changeOrigin: true }]),
  );
}

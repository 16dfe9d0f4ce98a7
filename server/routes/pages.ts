import type { RouteModule } from "../context.ts";

const pages: Record<string, string> = {
  "/": "Help",
  // The same page for builds that serve the app on this origin, where "/" is the app.
  "/app/help": "Help",
  "/app/terms-and-conditions": "Terms and Conditions",
  "/app/privacy-policy": "Privacy Policy",
  "/app/refund-policy": "Refund Policy",
  "/app/responsible-play": "Responsible Play",
  "/app/legality": "Legality",
  "/app/how-to-play": "How to Play",
  "/app/fantasy-point-system": "Fantasy Point System",
  "/app/about-us": "About Us",
  "/account_suspended": "Account Suspended",
};

function page(title: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222;line-height:1.5}h1{color:#DF0100;font-size:1.4em}</style>
</head><body><h1>${title}</h1><p>This page is served by the Kavora stand-in server.</p></body></html>`;
}

const origins = (setting: string) =>
  setting.split(/\s+/).filter((origin) => /^[a-z][a-z0-9+.-]*:\/\/[^\s;,'"]+$/i.test(origin));

/**
 * The origins of the app besides the one serving it (the browser build, served on one origin
 * with the server): the Android app's web view origin (Capacitor serves the app as
 * https://localhost), or KAVORA_APP_ORIGINS (space-separated).
 */
export function appOrigins(setting = process.env.KAVORA_APP_ORIGINS): string[] {
  return origins(setting ?? "https://localhost");
}

/**
 * The origins this server is reached at, as the server that listens says (KAVORA_SERVED_ORIGIN,
 * space-separated); none when it is not set, as in the tests.
 */
export function servedOrigins(setting = process.env.KAVORA_SERVED_ORIGIN): string[] {
  return origins(setting ?? "");
}

/** Who may show these pages in a frame: the page's own origin and the app's origins. */
export function frameAncestors(setting = process.env.KAVORA_APP_ORIGINS): string {
  return ["frame-ancestors 'self'", ...appOrigins(setting)].join(" ");
}

/** A page no site may show in a frame, the app included. */
export const unframed = {
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Frame-Options": "DENY",
};

/** The server-hosted pages the app opens in its web view. */
const registerPages: RouteModule = (app) => {
  const policy = frameAncestors();
  for (const [path, title] of Object.entries(pages)) {
    app.get(path, (c) => {
      c.header("Content-Security-Policy", policy);
      return c.html(page(title));
    });
  }
};

export default registerPages;

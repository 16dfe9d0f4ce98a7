/**
 * The app's Content-Security-Policy, made at build time from the same settings the app reads.
 * Scripts and styles come from the app itself (and the Facebook SDK when Facebook sign-in is
 * configured); connections go only where the shared client may send (the API server, the
 * public IP service, the update download hosts), and to the push and sign-in services a build
 * configures; web views frame only the pages of the sites the app's web views may show (the API
 * server, the site root, and the origins the build lists).
 */
import { randomBytes } from "node:crypto";
import type { Plugin } from "vite";
import { listedOrigins } from "../src/core/web_view_origins.ts";

export type BuildSettings = Record<string, string | undefined>;

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : null;
  } catch {
    return null; // relative: the app's own origin
  }
}

/** The hash of an empty inline style: allows an empty <style> element and nothing more. */
const EMPTY_STYLE = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/**
 * `nonce`, when given, is allowed for scripts and styles: the development server marks its own
 * inline script and the styles it injects with it.
 */
export function contentSecurityPolicy(env: BuildSettings, nonce?: string): string {
  const marked = nonce ? [`'nonce-${nonce}'`] : [];
  const api = originOf(env.VITE_API_BASE_URL);
  const extra = (...origins: (string | null)[]) => [
    ...new Set(origins.filter((o): o is string => o !== null)),
  ];
  const facebook = env.VITE_FACEBOOK_APP_ID ? ["https://connect.facebook.net"] : [];
  // The update package downloads over https from the API server's host or a listed one.
  const updateHosts = [
    ...(api ? [new URL(api).hostname] : []),
    ...(env.VITE_UPDATE_DOWNLOAD_HOSTS ?? "").split(","),
  ]
    .map((h) => h.trim().toLowerCase())
    .filter((h) => /^[a-z0-9.-]+$/.test(h))
    .map((h) => `https://${h}`);
  // A browser build subscribes to push at the messaging service's registration hosts.
  const push = env.VITE_FIREBASE_CONFIG
    ? ["https://firebaseinstallations.googleapis.com", "https://fcmregistrations.googleapis.com"]
    : [];
  const facebookCalls = env.VITE_FACEBOOK_APP_ID ? ["https://graph.facebook.com"] : [];
  // Unset, the API server is the page's own origin; a relative site root is on it too.
  const apiOrSelf = api ?? "'self'";
  const site = env.VITE_SITE_URL ? (originOf(env.VITE_SITE_URL) ?? "'self'") : apiOrSelf;
  const directives: Record<string, string[]> = {
    "default-src": ["'self'"],
    "script-src": ["'self'", ...marked, ...facebook],
    // The code input adds an empty <style> element and fills it through the CSSOM.
    "style-src": ["'self'", ...marked, EMPTY_STYLE],
    "font-src": ["'self'", "data:"],
    "connect-src": [
      "'self'",
      ...extra(api, originOf(env.VITE_PUBLIC_IP_URL), ...updateHosts, ...push, ...facebookCalls),
    ],
    "img-src": ["'self'", ...extra(api), "https:", "data:", "blob:"],
    "media-src": ["'self'", ...extra(api), "https:"],
    "frame-src": extra(apiOrSelf, site, ...listedOrigins(env.VITE_WEB_VIEW_ORIGINS)),
    "worker-src": ["'self'"],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}

/**
 * Adds the policy to index.html, in builds and on the development server alike, so that what
 * `npm start` shows is held to the policy the build ships. The development server's own inline
 * script (React's refresh preamble) and the styles it injects carry a nonce made when it starts.
 */
export function contentSecurityPolicyPlugin(env: BuildSettings): Plugin {
  let nonce: string | undefined;
  return {
    name: "kavora-content-security-policy",
    config: (_config, { command, isPreview }) => {
      if (command !== "serve" || isPreview) return;
      nonce = randomBytes(16).toString("base64");
      return { html: { cspNonce: nonce } };
    },
    transformIndexHtml: (html) => {
      const content = contentSecurityPolicy(env, nonce).replaceAll("'", "&#39;");
      const meta = `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
      // Right after the charset, before anything the policy governs.
      const charset = /<meta charset="[^"]*" \/>/;
      if (!charset.test(html)) throw new Error("index.html needs its charset meta first in <head>");
      return html.replace(charset, (found) => `${found}\n    ${meta}`);
    },
  };
}

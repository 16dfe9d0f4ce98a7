/*
 * Builds policies from small made-up settings and compares the sources listed under single
 * directives. Each test goes through one helper that cuts a directive out of the policy text, so
 * the checks don't depend on the order of the directives, though they do depend on the order of
 * the sources within one.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./csp.ts";

/**
 * The space after the name stops a longer directive with the same beginning from matching. The
 * name itself is cut off, and a directive that is absent gives undefined, not an empty list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.split(" ")
    .slice(1);

describe("the Content-Security-Policy", () => {
  it("keeps scripts and styles to the app itself and forbids objects", () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, "script-src")).toEqual(["'self'"]);
    expect(directive(policy, "style-src")).toEqual([
      "'self'",
      "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
    ]);
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
    expect(directive(policy, "img-src")).toEqual(["'self'", "https:", "data:", "blob:"]);
  });

  it("allows the development server's nonce for scripts and styles, beside the rest", () => {
    const policy = contentSecurityPolicy({}, "n0nce");
    expect(directive(policy, "script-src")).toEqual(["'self'", "'nonce-n0nce'"]);
    expect(directive(policy, "style-src")).toEqual([
      "'self'",
      "'nonce-n0nce'",
      "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
    ]);
  });

  it("names the configured API server and allows the Facebook SDK only when configured", () => {
    // The address has a path and a port. Its origin keeps port 8787 and loses the path, while the
    // update download entry is built from the bare host name over https, so one setting yields two
    // sources.
    const policy = contentSecurityPolicy({
      VITE_API_BASE_URL: "http://10.0.2.2:8787/base/",
      VITE_FACEBOOK_APP_ID: "123",
    });
    expect(directive(policy, "connect-src")).toEqual([
      "'self'",
      "http://10.0.2.2:8787",
      "https://10.0.2.2",
      "https://graph.facebook.com",
    ]);
    expect(directive(policy, "img-src")).toContain("http://10.0.2.2:8787");
    expect(directive(policy, "script-src")).toEqual(["'self'", "https://connect.facebook.net"]);
  });

  it.each([
    [{}, ["'self'"]],
    [{ VITE_SITE_URL: "/app/help" }, ["'self'"]],
    [{ VITE_API_BASE_URL: "https://api.kavora.example/v1" }, ["https://api.kavora.example"]],
    [
      {
        VITE_API_BASE_URL: "https://api.kavora.example",
        VITE_SITE_URL: "https://www.kavora.example/help",
        VITE_WEB_VIEW_ORIGINS: " https://scores.example/live , javascript:alert(1),http:",
      },
      ["https://api.kavora.example", "https://www.kavora.example", "https://scores.example"],
    ],
  ])("frames only the sites the web views may show: %j", (env, framed) => {
    // With no settings, the API server and the site root both fall back to 'self', which is listed
    // once. In the last row, the entries without a usable web origin are expected to vanish.
    expect(directive(contentSecurityPolicy(env), "frame-src")).toEqual(framed);
  });

  it.each(["/app/help", "javascript:alert(1)", "not a url"])(
    "adds nothing for the setting %s",
    (value) => {
      // As addresses, these values have no http or https origin. As host names, they fail on a
      // slash, colon, bracket or space.
      const policy = contentSecurityPolicy({
        VITE_SITE_URL: value,
        VITE_PUBLIC_IP_URL: value,
        VITE_UPDATE_DOWNLOAD_HOSTS: value,
      });
      expect(directive(policy, "connect-src")).toEqual(["'self'"]);
    },
  );

  it("connects only where the shared client may send, and to the services a build configures", () => {
    const policy = contentSecurityPolicy({
      VITE_API_BASE_URL: "https://api.kavora.example/v1",
      VITE_SITE_URL: "https://www.kavora.example/help",
      VITE_PUBLIC_IP_URL: "https://ip.example.net/?format=text",
      VITE_UPDATE_DOWNLOAD_HOSTS: " Downloads.Kavora.example, cdn.example.org ,evil host",
      VITE_FIREBASE_CONFIG: "{}",
    });
    // The API server's origin and its download host give the same text and appear once. The
    // mixed-case host is trimmed and lower-cased, the one with a space is dropped, and the site
    // root adds nothing here.
    expect(directive(policy, "connect-src")).toEqual([
      "'self'",
      "https://api.kavora.example",
      "https://ip.example.net",
      "https://downloads.kavora.example",
      "https://cdn.example.org",
      "https://firebaseinstallations.googleapis.com",
      "https://fcmregistrations.googleapis.com",
    ]);
  });
});

/*
 * Checks which sites may frame the hosted pages, first through the served headers and then on the
 * function that builds the policy. The header cases expect the default origin, so they need
 * KAVORA_APP_ORIGINS to be unset.
 */
import { describe, expect, it } from "vitest";
import { createServerApp } from "../app.ts";
import { frameAncestors } from "./pages.ts";

describe("server-hosted pages", () => {
  it.each(["/", "/app/terms-and-conditions", "/app/how-to-play", "/account_suspended"])(
    "%s may be framed by the app's origins only",
    async (path) => {
      const { app } = createServerApp({ log: () => {} });
      const res = await app.request(path);
      expect(res.status).toBe(200);
      expect(res.headers.get("Content-Security-Policy")).toBe(
        "frame-ancestors 'self' https://localhost",
      );
    },
  );

  it("takes the app's origins from the setting and drops anything that is not an origin", () => {
    // The setting is split on any run of spaces, and the quoted keyword and "*;" are dropped
    // because neither has a scheme followed by "://".
    expect(frameAncestors("https://app.example.in  'unsafe-inline' *; http://10.0.2.2:5173")).toBe(
      "frame-ancestors 'self' https://app.example.in http://10.0.2.2:5173",
    );
  });
});

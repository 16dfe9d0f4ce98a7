import { defineConfig } from "@playwright/test";
import base from "./playwright.config.ts";

/**
 * The screenshot tour, run by hand (not part of `npm test`):
 *
 *   npx playwright test -c e2e/screens.config.ts
 *
 * It writes test-results/screens/<width>/<nn>-<screen>.png at 360 and 412 pixels wide, and
 * test-results/screens/<width>/overflow.json listing what sticks out of the screen or is cut
 * off inside its own box.
 */
export default defineConfig({
  ...base,
  testMatch: "**/screens.tour.ts",
  timeout: 60_000,
  reporter: [["list"]],
  projects: [
    { name: "360", use: { viewport: { width: 360, height: 800 } } },
    { name: "412", use: { viewport: { width: 412, height: 915 } } },
  ],
  use: { ...base.use, deviceScaleFactor: 2, actionTimeout: 8_000 },
});

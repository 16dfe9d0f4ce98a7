import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { findChromium } from "../scripts/find_chromium.ts";
import type { AppServerOptions } from "./app_server.ts";

// Chosen once in the runner; workers load this file again and inherit the value. Runs side by
// side keep their own build and caches apart by it.
process.env.KAVORA_E2E_RUN ??= String(process.pid);
const runDir = `test-results/e2e-run-${process.env.KAVORA_E2E_RUN}`;
/** This run's folder for its build of the app and its development servers' caches. */
export const e2eRunDir = () => new URL(`../${runDir}`, import.meta.url).pathname;
export const e2eBuildDir = () => `${e2eRunDir()}/dist`;

// A worker drives one Chromium and runs its own stand-in behind Vite: about one core and a half
// while a journey runs, so a machine of 8 cores takes 5 of them and keeps room for the rest.
const workers = Math.max(2, Math.round(availableParallelism() * 0.6));

export default defineConfig<AppServerOptions, AppServerOptions>({
  testDir: ".",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Generous waits, not speed checks (speed is measured in bench/): the development server sends
  // the app module by module, and a shared machine may be busy.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: `../test-results/e2e-output-${process.env.KAVORA_E2E_RUN}`,
  globalSetup: "./global_setup.ts",
  globalTeardown: "./global_teardown.ts",
  reporter: [["list"], ["json", { outputFile: "../test-results/e2e.json" }]],
  projects: [
    // What a newcomer runs first: `npm start`, React's development mode under StrictMode.
    { name: "npm start", use: { appServer: "dev" } },
    // What is shipped: the production build.
    { name: "build", use: { appServer: "preview" } },
  ],
  use: {
    viewport: { width: 440, height: 956 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
  },
});

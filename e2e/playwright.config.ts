import { defineConfig } from "@playwright/test";
import { findChromium } from "../scripts/find_chromium.ts";
import { freePortSync } from "../scripts/free_port.ts";

// Chosen once in the runner; workers load this file again and inherit the value.
process.env.KAVORA_E2E_PORT ??= String(freePortSync());
const port = Number(process.env.KAVORA_E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;
// A build of its own per run, so that runs side by side do not overwrite each other's files.
const outDir = `test-results/e2e-dist-${port}`;
export const e2eBuildDir = () => new URL(`../${outDir}`, import.meta.url).pathname;

export default defineConfig({
  testDir: ".",
  testMatch: "**/*.e2e.ts",
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  outputDir: `../test-results/e2e-${port}`,
  globalTeardown: "./global_teardown.ts",
  reporter: [["list"], ["json", { outputFile: "../test-results/e2e.json" }]],
  use: {
    baseURL,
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
  webServer: {
    command: `VITE_SITE_URL=/app/help VITE_CHECKOUT_URL=/app/checkout VITE_PAYMENT_ENVIRONMENT=SANDBOX npx vite build --logLevel warn --outDir ${outDir} && npx tsx scripts/serve.ts --preview --port ${port} --out-dir ${outDir}`,
    cwd: "..",
    url: `${baseURL}/healthz`,
    env: { KAVORA_TEST: "1" },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});

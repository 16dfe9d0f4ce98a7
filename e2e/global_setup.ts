import { mkdirSync } from "node:fs";
import { build, optimizeDeps, resolveConfig } from "vite";
import { devCacheDir, journeyBuildSettings } from "./app_server.ts";
import { e2eBuildDir, e2eRunDir } from "./playwright.config.ts";

/**
 * Builds the app once for every worker that serves the build, and optimises the development
 * server's dependencies once, so that the workers' development servers start from a finished
 * cache (each from its own copy) instead of optimising side by side.
 */
export default async function globalSetup(): Promise<void> {
  mkdirSync(e2eRunDir(), { recursive: true });
  Object.assign(process.env, journeyBuildSettings);
  const root = new URL("..", import.meta.url).pathname;
  await build({ root, logLevel: "warn", build: { outDir: e2eBuildDir(), emptyOutDir: true } });
  const config = await resolveConfig(
    { root, cacheDir: devCacheDir(), logLevel: "error" },
    "serve",
    "development",
  );
  await optimizeDeps(config);
}

import { rmSync } from "node:fs";
import { e2eBuildDir } from "./playwright.config.ts";

/** Removes this run's own build of the app. */
export default function globalTeardown(): void {
  rmSync(e2eBuildDir(), { recursive: true, force: true });
}

import { rmSync } from "node:fs";
import { e2eRunDir } from "./playwright.config.ts";

/** Removes this run's own build of the app and its servers' caches. */
export default function globalTeardown(): void {
  rmSync(e2eRunDir(), { recursive: true, force: true });
}

/**
 * Prints a JSON line per page with Lighthouse's mobile scores (performance, accessibility,
 * best practices) and the timings the performance score is made of: the login screen, and home
 * signed in.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import lighthouse from "lighthouse";
import { findChromium } from "../scripts/find_chromium.ts";
import { freePortSync } from "../scripts/free_port.ts";
import { serveBuiltApp, signedInScript } from "./support.ts";

const categories = ["performance", "accessibility", "best-practices"];

async function main() {
  const { api, appUrl, close } = await serveBuiltApp("lighthouse");
  const port = freePortSync();
  const profile = mkdtempSync(join(tmpdir(), "kavora-lighthouse-"));
  // Lighthouse drives the browser's default context over the debugging port, so the storage a
  // page of that context sets is what its runs see.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ["--disable-gpu", `--remote-debugging-port=${port}`],
    geolocation: { latitude: 17.385, longitude: 78.4867 },
    permissions: ["geolocation"],
  });
  try {
    const audit = async (name: string, url: string) => {
      const result = await lighthouse(
        url,
        { port, output: "json", logLevel: "error", onlyCategories: categories },
        { extends: "lighthouse:default", settings: { disableStorageReset: true } },
      );
      if (!result) throw new Error(`Lighthouse gave no result for ${name}`);
      const { lhr } = result;
      // The whole report, to see what a score is made of.
      const keep = process.env.KAVORA_LIGHTHOUSE_REPORTS;
      if (keep) writeFileSync(join(keep, `${name}.json`), JSON.stringify(lhr));
      const score = (id: string) => lhr.categories[id]?.score ?? null;
      const ms = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? 0);
      console.log(
        JSON.stringify({
          metric: "lighthouse_mobile",
          page: name,
          performance: score("performance"),
          accessibility: score("accessibility"),
          best_practices: score("best-practices"),
          lcp_ms: ms("largest-contentful-paint"),
          fcp_ms: ms("first-contentful-paint"),
          speed_index_ms: ms("speed-index"),
          tbt_ms: ms("total-blocking-time"),
          cls: lhr.audits["cumulative-layout-shift"]?.numericValue ?? null,
          failed_audits: Object.values(lhr.audits)
            .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === "binary")
            .map((a) => a.id),
          targets: { performance: 0.95, accessibility: 1, best_practices: 1 },
        }),
      );
    };

    await audit("login", `${appUrl}/login`);

    const page = await context.newPage();
    await page.goto(`${appUrl}/healthz`);
    await page.evaluate(await signedInScript(api.url));
    await page.close();
    await audit("home_signed_in", `${appUrl}/`);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await close();
  }
}

await main();

/**
 * Prints a JSON line per page with Lighthouse's mobile scores (performance, accessibility,
 * best practices) and the timings the performance score is made of, each a cold navigation with
 * the browser's cache and the origin's storage cleared first: the login screen; then signed in,
 * the main screen ("/main", home), its My Contest, Accounts and More tabs, the team builder and a
 * 20,000-entry contest leaderboard. A screen reached by taps is reached by a script in the page
 * that taps each control the moment a tap at its centre reaches it, so the audit holds the whole
 * way there from the navigation.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import lighthouse from "lighthouse";
import { findChromium } from "../scripts/find_chromium.ts";
import { freePortSync } from "../scripts/free_port.ts";
import {
  loadAverage,
  postTestSwitch,
  serveBuiltApp,
  signedInScript,
  tapCentreSource,
} from "./support.ts";

/** A largest-paint candidate as the trace records it. */
type Candidate = {
  candidateIndex?: number;
  nodeId?: number;
  nodeName?: string;
  type?: string;
  size?: number;
};
type TraceEvent = { name: string; ts: number; args?: { data?: Record<string, unknown> } };

/**
 * The element of the page's largest paint, read from the run's trace (Lighthouse's own audit
 * of it fails on this Chromium's traces): the last candidate of the main frame, with the
 * picture it drew where it is one.
 */
function lcpElement(trace: { traceEvents?: TraceEvent[] } | undefined) {
  const events = trace?.traceEvents ?? [];
  const data = (e: TraceEvent) => e.args?.data ?? {};
  const candidates = events.filter(
    (e) => e.name === "largestContentfulPaint::Candidate" && data(e).isOutermostMainFrame,
  );
  const last = candidates.at(-1);
  if (!last) return { element: null, is_boot_splash: false };
  const candidate = data(last) as Candidate;
  const navigation = events.find(
    (e) =>
      e.name === "navigationStart" && data(e).isOutermostMainFrame && data(e).documentLoaderURL,
  );
  const picture = events
    .filter(
      (e) => e.name === "LargestImagePaint::Candidate" && data(e).DOMNodeId === candidate.nodeId,
    )
    .map((e) => String(data(e).imageUrl ?? "").replace(/^https?:\/\/[^/]+/, ""))
    .at(-1);
  const at = navigation ? `at ${Math.round((last.ts - navigation.ts) / 1000)} ms: ` : "";
  const element = `${at}${candidate.nodeName ?? "?"} (${candidate.type ?? "?"}, ${candidate.size ?? 0} px${picture ? `, ${picture}` : ""})`;
  return {
    element,
    // The page's first paint is the splash it draws before any code runs; a largest paint that
    // is still that one, or a splash picture, says little of the screen the score was run for.
    is_boot_splash: candidate.candidateIndex === 1 || /splash/i.test(picture ?? ""),
  };
}

const categories = ["performance", "accessibility", "best-practices"];

/** A control to tap on the way: a button or a tab, by its accessible name. */
type Step = { button: string } | { tab: string };

const walkKey = "kavora.bench.walk";

// Passed as text (tsx would wrap a function's inner names in a helper the page lacks). Taps the
// steps stored under the walk key in order, each once a tap at its centre reaches it.
const walker = `(() => {
  const stored = localStorage.getItem(${JSON.stringify(walkKey)});
  if (!stored) return;
  localStorage.removeItem(${JSON.stringify(walkKey)});
  const steps = JSON.parse(stored);
  ${tapCentreSource}
  const nameOf = (el) => (el.getAttribute("aria-label") ?? el.textContent ?? "").trim();
  const candidates = (step) => step.tab
    ? [...document.querySelectorAll('[role="tab"]')].filter((t) => nameOf(t) === step.tab)
    : [...document.querySelectorAll("button")].filter((b) => nameOf(b) === step.button);
  let next = 0;
  const check = () => {
    if (next >= steps.length) return;
    // The page on top is drawn last; a page below keeps its own controls.
    if (candidates(steps[next]).reverse().some((el) => tapCentre(el))) next++;
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const match = "ENG vs NZ, Kavora T20 Cup 2026";
const signedInPages: { name: string; walk: Step[]; target: number }[] = [
  { name: "main_signed_in", walk: [], target: 0.95 },
  { name: "my_contest_tab", walk: [{ button: "My Contest" }], target: 0.95 },
  { name: "accounts_tab", walk: [{ button: "Accounts" }], target: 0.95 },
  { name: "more_tab", walk: [{ button: "More" }], target: 0.95 },
  { name: "create_team", walk: [{ button: match }, { button: "Create Team" }], target: 0.9 },
  {
    name: "leaderboard_20000",
    walk: [{ button: match }, { button: "Open Mega Contest" }, { tab: "Leaderboard" }],
    target: 0.9,
  },
];

async function main() {
  const { api, appUrl, close } = await serveBuiltApp("lighthouse");
  const port = freePortSync();
  const profile = mkdtempSync(join(tmpdir(), "kavora-lighthouse-"));
  // Lighthouse drives the browser's default context over the debugging port, so the storage a
  // page of that context sets is what its runs see.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ["--disable-gpu", `--remote-debugging-port=${port}`],
    // Mumbai: a state where contests are open, so the home screen is audited, not the notice
    // of a restricted state.
    geolocation: { latitude: 19.076, longitude: 72.8777 },
    permissions: ["geolocation"],
  });
  try {
    await context.addInitScript(walker);
    await postTestSwitch(api.url, "/__test/board-size", { entries: 20_000 });
    const signedIn = await signedInScript(api.url);

    const audit = async (name: string, url: string, target: number, keepStorage: boolean) => {
      const result = await lighthouse(
        url,
        { port, output: "json", logLevel: "error", onlyCategories: categories },
        { extends: "lighthouse:default", settings: { disableStorageReset: keepStorage } },
      );
      if (!result) throw new Error(`Lighthouse gave no result for ${name}`);
      const { lhr, artifacts } = result;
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
          lcp: lcpElement(artifacts.Trace as { traceEvents?: TraceEvent[] } | undefined),
          failed_audits: Object.values(lhr.audits)
            .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === "binary")
            .map((a) => a.id),
          targets: { performance: target, accessibility: 1, best_practices: 1 },
          load_average: loadAverage(),
        }),
      );
    };

    // Lighthouse clears the cache and the storage itself.
    await audit("login", `${appUrl}/login`, 0.95, false);

    for (const { name, walk, target } of signedInPages) {
      // The cache and the storage cleared by hand, then the session (and the way) stored again.
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.clearBrowserCache");
      await cdp.send("Storage.clearDataForOrigin", { origin: appUrl, storageTypes: "all" });
      await page.goto(`${appUrl}/healthz`);
      await page.evaluate(signedIn);
      if (walk.length > 0) {
        await page.evaluate(
          `localStorage.setItem(${JSON.stringify(walkKey)}, ${JSON.stringify(JSON.stringify(walk))})`,
        );
      }
      await page.close();
      await audit(name, `${appUrl}/main`, target, true);
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await close();
  }
}

await main();

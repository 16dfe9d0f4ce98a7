/**
 * Prints JSON lines:
 *  - gzip size of the JS and CSS of the whole build, of what index.html links, and of every
 *    JS and CSS file the browser started fetching before the login screen showed (linked and
 *    lazily loaded alike), with the largest of them;
 *  - start-up in Chromium at 4x CPU throttling, from navigation start: the splash's first
 *    content against an empty React page built the same way (the floor), in interleaved pairs
 *    after a discarded warm-up pair, as the median of the per-pair ratios with their range;
 *    and the login screen that follows the splash.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "@playwright/test";
import { build, preview } from "vite";
import { startServer } from "../server/main.ts";
import { launchChromium, loadAverage, median, root, serveFloorPage } from "./support.ts";

const appDist = join(root, "dist");
const pairs = Number(process.env.KAVORA_BENCH_PAIRS ?? 15);

const gz = (path: string) => gzipSync(readFileSync(path)).length;
const isCode = (path: string) => /\.(m?js|css)$/.test(path);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function linkedAssets(dist: string): string[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const refs = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="(?:stylesheet|modulepreload)"[^>]+href="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+href="([^"]+)"[^>]+rel="(?:stylesheet|modulepreload)"/g),
  ].map((m) => m[1]);
  return [...new Set(refs)].filter(isCode).map((r) => join(dist, r));
}

const sum = (paths: string[]) => paths.reduce((n, p) => n + gz(p), 0);

// Passed as text (tsx would wrap a function's inner names in a helper the page lacks). Runs
// before the page's own scripts and notes, from navigation start, when each screen first shows
// content.
const watchScreens = `(() => {
  window.__shown = {};
  const look = () => {
    for (const el of document.querySelectorAll("[data-screen]")) {
      const name = el.getAttribute("data-screen");
      if (!(name in window.__shown) && el.textContent && el.textContent.trim()) {
        window.__shown[name] = performance.now();
      }
    }
    requestAnimationFrame(look);
  };
  look();
})()`;

async function shownAt(browser: Browser, url: string, screens: string[]) {
  const context = await browser.newContext({ viewport: { width: 440, height: 956 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchScreens);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url, { waitUntil: "commit" });
    const times = await page.evaluate<number[]>(
      `new Promise((done) => {
        const names = ${JSON.stringify(screens)};
        const check = () => names.every((n) => n in window.__shown)
          ? done(names.map((n) => window.__shown[n]))
          : setTimeout(check, 20);
        check();
      })`,
    );
    // What the page asked for before the last screen showed (the document's own links and what
    // its code fetched alike); a fetch the app starts once that screen is up does not count.
    const fetched = await page.evaluate<string[]>(
      `performance.getEntriesByType("resource")
        .filter((e) => e.startTime <= ${Math.max(...times)})
        .map((e) => new URL(e.name).pathname)`,
    );
    return { times, fetched: [...new Set(fetched)] };
  } finally {
    await context.close();
  }
}

const summary = (values: number[], digits: number) => {
  const round = (n: number) => Number(n.toFixed(digits));
  return {
    median: round(median(values)),
    min: round(Math.min(...values)),
    max: round(Math.max(...values)),
  };
};

async function main() {
  await build({ root, logLevel: "warn" });

  const api = await startServer(0);
  process.env.KAVORA_API_TARGET = api.url;
  const appServer = await preview({
    root,
    preview: { port: 0, host: "127.0.0.1" },
    logLevel: "warn",
  });
  const floorServer = await serveFloorPage();
  const urlOf = (s: typeof appServer) => {
    const a = s.httpServer.address();
    return `http://127.0.0.1:${typeof a === "object" && a ? a.port : 0}/`;
  };

  const browser = await launchChromium();
  try {
    const app = () => shownAt(browser, urlOf(appServer), ["IntroScreen", "LoginScreen"]);
    const floor = () => shownAt(browser, floorServer.url, ["floor"]);

    const first = await app();
    await floor();
    const beforeLogin = first.fetched
      .map((path) => join(appDist, path))
      .filter((path) => isCode(path) && statSync(path, { throwIfNoEntry: false }));
    console.log(
      JSON.stringify({
        metric: "bundle_gzip_bytes",
        before_login_js_css: sum(beforeLogin),
        html_linked_js_css: sum(linkedAssets(appDist)),
        build_js_css: sum(filesUnder(appDist).filter(isCode)),
        build_all_files: sum(filesUnder(appDist)),
        target_before_login: 120 * 1024,
        files_before_login: beforeLogin.length,
        load_average: loadAverage(),
        // What weighs most of it, file by file.
        before_login_largest: beforeLogin
          .map((path) => [path.slice(appDist.length + 1), gz(path)] as const)
          .sort((a, b) => b[1] - a[1])
          .slice(0, 10),
      }),
    );

    const ratios: number[] = [];
    const floors: number[] = [];
    const splash: number[] = [];
    const login: number[] = [];
    for (let i = 0; i < pairs; i++) {
      // Alternate which goes first so neither always runs on a warmer machine.
      let a: Awaited<ReturnType<typeof app>>;
      let f: Awaited<ReturnType<typeof floor>>;
      if (i % 2) {
        a = await app();
        f = await floor();
      } else {
        f = await floor();
        a = await app();
      }
      ratios.push(a.times[0] / f.times[0]);
      floors.push(f.times[0]);
      splash.push(a.times[0]);
      login.push(a.times[1]);
    }
    console.log(
      JSON.stringify({
        metric: "splash_ratio_to_floor_cpu4x",
        pairs,
        ...summary(ratios, 2),
        target: 1.2,
        load_average: loadAverage(),
      }),
    );
    console.log(
      JSON.stringify({
        metric: "splash_ms_cpu4x",
        pairs,
        ...summary(splash, 0),
        floor_empty_react_page_ms: summary(floors, 0),
      }),
    );
    console.log(JSON.stringify({ metric: "login_screen_ms_cpu4x", pairs, ...summary(login, 0) }));
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
    await api.close();
  }
}

await main();

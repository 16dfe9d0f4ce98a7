/**
 * Prints JSON lines:
 *  - gzip size of the JS and CSS loaded before the first screen, and of the whole build;
 *  - time from navigation to the first screen's content in Chromium at 4x CPU throttling,
 *    for the app and for an empty React page built the same way (the floor).
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build, preview } from "vite";
import { startServer } from "../server/main.ts";
import { launchChromium, median, root } from "./support.ts";

const appDist = join(root, "dist");
const floorDist = join(root, "dist-floor");
const runs = 5;

const gz = (path: string) => gzipSync(readFileSync(path)).length;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function initialAssets(dist: string): string[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const refs = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="(?:stylesheet|modulepreload)"[^>]+href="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+href="([^"]+)"[^>]+rel="(?:stylesheet|modulepreload)"/g),
  ].map((m) => m[1]);
  return [...new Set(refs)].filter((r) => /\.(m?js|css)$/.test(r)).map((r) => join(dist, r));
}

function sizes() {
  const initial = initialAssets(appDist);
  const all = filesUnder(appDist);
  const code = all.filter((p) => /\.(m?js|css)$/.test(p));
  const sum = (paths: string[]) => paths.reduce((n, p) => n + gz(p), 0);
  return {
    metric: "bundle_gzip_bytes",
    initial_js_css: sum(initial),
    build_js_css: sum(code),
    build_all_files: sum(all),
  };
}

async function timeToFirstScreen(url: string, browser: Awaited<ReturnType<typeof launchChromium>>) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 440, height: 956 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url, { waitUntil: "commit" });
    // Passed as text: tsx would wrap a function's inner names in a helper the page lacks.
    const t = await page.evaluate<number>(`new Promise((done) => {
      const check = () => {
        const el = document.querySelector("[data-screen]");
        if (el?.textContent?.trim()) done(performance.now());
        else requestAnimationFrame(check);
      };
      check();
    })`);
    times.push(t);
    await context.close();
  }
  return times;
}

async function main() {
  await build({ root, logLevel: "warn" });
  await build({
    root: join(root, "bench/floor"),
    logLevel: "warn",
    build: { outDir: floorDist, emptyOutDir: true },
  });
  console.log(JSON.stringify(sizes()));

  const api = await startServer(0);
  process.env.KAVORA_API_TARGET = api.url;
  const appServer = await preview({
    root,
    preview: { port: 0, host: "127.0.0.1" },
    logLevel: "warn",
  });
  const floorServer = await preview({
    root: join(root, "bench/floor"),
    build: { outDir: floorDist },
    preview: { port: 0, host: "127.0.0.1" },
    logLevel: "warn",
  });
  const urlOf = (s: typeof appServer) => {
    const a = s.httpServer.address();
    return `http://127.0.0.1:${typeof a === "object" && a ? a.port : 0}/`;
  };

  const browser = await launchChromium();
  try {
    const floor = await timeToFirstScreen(urlOf(floorServer), browser);
    const app = await timeToFirstScreen(urlOf(appServer), browser);
    const floorMedian = median(floor);
    const appMedian = median(app);
    console.log(
      JSON.stringify({
        metric: "first_screen_ms_cpu4x",
        runs,
        app_median: Math.round(appMedian),
        floor_median: Math.round(floorMedian),
        ratio_to_floor: Number((appMedian / floorMedian).toFixed(2)),
      }),
    );
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
    await api.close();
  }
}

await main();

/**
 * Prints a JSON line per list length (200 and 1,000 more upcoming matches) on loading the home
 * screen signed in, in Chromium at 4x CPU throttling, opened at "/main" (as a reload does, so
 * the splash's second does not count): time from navigation start to the first card of the full
 * list on screen, and from the match list's reply to it; medians over the runs.
 */
import {
  floorShownMs,
  launchChromium,
  loadAverage,
  median,
  phoneContext,
  postTestSwitch,
  serveBuiltApp,
  serveFloorPage,
  signedInScript,
} from "./support.ts";

const runs = 3;
const lists: { extra: number; targetMs?: number }[] = [
  { extra: 200 },
  { extra: 1000, targetMs: 1500 },
];

// Passed as text: tsx would wrap a function's inner names in a helper the page lacks.
const firstCardAt = (count: number) => `new Promise((done) => {
  const check = () => {
    const card = document.querySelector('[aria-label="Upcoming matches"] > li');
    if (card && Number(card.getAttribute("aria-setsize")) >= ${count}) {
      const now = performance.now();
      const reply = performance
        .getEntriesByType("resource")
        .find((e) => e.name.endsWith("/api/auth/getmatchlist"));
      done({ sinceStart: now, sinceReply: reply ? now - reply.responseEnd : -1 });
    } else requestAnimationFrame(check);
  };
  check();
})`;

async function main() {
  const { api, appUrl, close } = await serveBuiltApp("home-load");
  const floor = await serveFloorPage();
  const browser = await launchChromium();
  try {
    for (const { extra, targetMs } of lists) {
      await postTestSwitch(api.url, "/__test/reset");
      await postTestSwitch(api.url, "/__test/many-matches", { count: extra });
      const signedIn = await signedInScript(api.url);
      const sinceStart: number[] = [];
      const sinceReply: number[] = [];
      const floorMs: number[] = [];
      let upcoming = 0;
      for (let i = 0; i < runs; i++) {
        // The floor, in the same minute: the empty React page's first content.
        floorMs.push(await floorShownMs(browser, floor.url));
        const context = await phoneContext(browser);
        await context.addInitScript(signedIn);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
        await page.goto(`${appUrl}/main`, { waitUntil: "commit" });
        const times = (await page.evaluate(firstCardAt(extra))) as {
          sinceStart: number;
          sinceReply: number;
        };
        sinceStart.push(times.sinceStart);
        sinceReply.push(times.sinceReply);
        upcoming = Number(
          await page
            .locator('[aria-label="Upcoming matches"] > li')
            .first()
            .getAttribute("aria-setsize"),
        );
        await context.close();
      }
      console.log(
        JSON.stringify({
          metric: "home_load_cpu4x",
          added_matches: extra,
          upcoming_matches: upcoming,
          runs,
          navigation_to_first_cards_ms_median: Number(median(sinceStart).toFixed(1)),
          navigation_to_first_cards_ms: sinceStart.map((ms) => Number(ms.toFixed(1))),
          ...(targetMs === undefined ? {} : { target_ms: targetMs }),
          reply_to_first_cards_ms_median: Number(median(sinceReply).toFixed(1)),
          floor_empty_react_page_ms_median: Number(median(floorMs).toFixed(1)),
          load_average: loadAverage(),
        }),
      );
    }
  } finally {
    await browser.close();
    await floor.close();
    await close();
  }
}

await main();

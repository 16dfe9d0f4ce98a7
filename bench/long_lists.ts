/**
 * Prints a JSON line per list and length (My Matches' upcoming tab and the recent transactions,
 * 1,000 and 5,000 entries added through the stand-in's test switches), in Chromium at 4x CPU
 * throttling, median over the runs: the time from the tap that opens the list (made by a script
 * in the page, once a tap at the control's centre reaches it) to the frame in which its first
 * entry shows; then, scrolling the list down 120 px a frame, the time between frames (median,
 * 90th percentile and longest) and the number of entries in the page.
 */
import type { Page } from "@playwright/test";
import {
  launchChromium,
  loadAverage,
  median,
  oneFrameMs,
  parseMs,
  percentile90,
  phoneContext,
  postTestSwitch,
  scrollFrames,
  serveBuiltApp,
  signedInScript,
  tapToShown,
  withLargestReply,
} from "./support.ts";

const runs = 3;
const sizes = [1_000, 5_000];
const targetFirstMs = 600;
const targetFrameMs = 16.7;
const scrolledFrames = 90;

interface ListCase {
  name: string;
  /** The stand-in's switch that adds `count` entries. */
  switchPath: string;
  /** From the signed-in home screen to the screen with the control that opens the list. */
  reach: (page: Page) => Promise<void>;
  /** The control's button name, and the list's accessible name. */
  control: string;
  list: string;
}

const cases: ListCase[] = [
  {
    name: "my_matches_upcoming",
    switchPath: "/__test/many-joined-matches",
    reach: async () => {},
    control: "My Contest",
    list: "Upcoming joined matches",
  },
  {
    name: "recent_transactions",
    switchPath: "/__test/many-transactions",
    reach: async (page) => {
      await page.getByRole("button", { name: "Wallet" }).click();
      await page.getByRole("button", { name: /^My Transaction/ }).waitFor();
    },
    control: "My Transaction",
    list: "Transactions",
  },
];

const byName = (name: string) =>
  `() => [...document.querySelectorAll("button")].find((b) => (b.getAttribute("aria-label") ?? b.textContent ?? "").startsWith(${JSON.stringify(name)}))`;
const firstEntry = (list: string) =>
  `() => document.querySelector('[aria-label=${JSON.stringify(list)}] > li')`;
const areaOf = (list: string) =>
  `() => document.querySelector('[aria-label=${JSON.stringify(list)}]').parentElement`;
const entriesInPage = (list: string) =>
  `document.querySelectorAll('[aria-label=${JSON.stringify(list)}] > li').length`;

async function measure(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  appUrl: string,
  signedIn: string,
  item: ListCase,
) {
  const firstMs: number[] = [];
  const parseFloorMs: number[] = [];
  let gaps: number[] = [];
  let inPage = 0;
  // The first run is a warm-up: the stand-in builds the long reply the first time.
  for (let i = 0; i <= runs; i++) {
    const context = await phoneContext(browser);
    try {
      await context.addInitScript(signedIn);
      const page = await context.newPage();
      await page.goto(`${appUrl}/main`);
      await page.getByRole("list", { name: "Upcoming matches" }).locator("li").first().waitFor();
      await item.reach(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const { result: ms, reply } = await withLargestReply(
        page,
        async () =>
          (await page.evaluate(tapToShown(byName(item.control), firstEntry(item.list)))) as number,
      );
      if (i === 0) continue;
      firstMs.push(ms);
      // The floor: JSON.parse of the list's reply, at the same throttling.
      parseFloorMs.push(await parseMs(page, reply));
      gaps = (await page.evaluate(
        scrollFrames(areaOf(item.list), 120, scrolledFrames),
      )) as number[];
      inPage = (await page.evaluate(entriesInPage(item.list))) as number;
    } finally {
      await context.close();
    }
  }
  return { firstMs, parseFloorMs, gaps, inPage };
}

async function main() {
  const { api, appUrl, close } = await serveBuiltApp("long-lists");
  const browser = await launchChromium();
  try {
    for (const item of cases) {
      for (const count of sizes) {
        await postTestSwitch(api.url, "/__test/reset");
        await postTestSwitch(api.url, item.switchPath, { count });
        const signedIn = await signedInScript(api.url);
        const { firstMs, parseFloorMs, gaps, inPage } = await measure(
          browser,
          appUrl,
          signedIn,
          item,
        );
        console.log(
          JSON.stringify({
            metric: "long_list_cpu4x",
            list: item.name,
            added_entries: count,
            runs,
            tap_to_first_entry_ms_median: Number(median(firstMs).toFixed(1)),
            tap_to_first_entry_ms: firstMs.map((ms) => Number(ms.toFixed(1))),
            target_first_entry_ms: targetFirstMs,
            floor_json_parse_ms_median: Number(median(parseFloorMs).toFixed(1)),
            scroll_frame_ms_median: Number(median(gaps).toFixed(1)),
            scroll_frame_ms_p90: Number(percentile90(gaps).toFixed(1)),
            scroll_frame_ms_max: Number(Math.max(...gaps).toFixed(1)),
            target_scroll_frame_ms: targetFrameMs,
            floor_frame_ms: oneFrameMs,
            entries_in_page_after_scroll: inPage,
            load_average: loadAverage(),
          }),
        );
      }
    }
  } finally {
    await browser.close();
    await close();
  }
}

await main();

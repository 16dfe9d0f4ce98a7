/**
 * Prints JSON lines, in Chromium:
 *  - a 20,000-entry board opened on a 1.44 Mbps link (full CPU speed): whether it shows, when,
 *    and its calls' bytes on the wire;
 *  - per board size (2,000, 20,000 and 100,000 entries, set through the stand-in's test switch;
 *    the mega contest of a fixture match), at 4x CPU throttling, median over the runs after a
 *    discarded first one: the time from tapping the contest in the hub to the leaderboard's
 *    first rows on screen, both taps made by a script in the page (the Leaderboard tab the
 *    moment a tap at its centre reaches it), so no wait of the automation's own falls inside;
 *    when the tab could be tapped, and when each call of the last run went out and came back;
 *  - the time from tapping the Leaderboard tab again, with the board loaded, to its first rows;
 *  - the number of row elements in the page at the top of the board and at its bottom.
 */
import type { Page, Response } from "@playwright/test";
import {
  launchChromium,
  loadAverage,
  median,
  parseMs,
  postTestSwitch,
  serveBuiltApp,
  signedInScript,
  tapCentreSource,
} from "./support.ts";

const runs = 5;
/** Board sizes, with the targets for the time from the tap to the first rows. */
const allBoards: { entries: number; targetMs?: number }[] = [
  { entries: 2_000 },
  { entries: 20_000, targetMs: 600 },
  { entries: 100_000, targetMs: 1500 },
];
/** KAVORA_BENCH_BOARDS="20000" measures those sizes alone. */
const only = process.env.KAVORA_BENCH_BOARDS?.split(",").map(Number);
const boards = only ? allBoards.filter((b) => only.includes(b.entries)) : allBoards;
/** The slow link on which a 20,000-entry board must still show: 1.44 Mbps each way. */
const slowLink = { entries: 20_000, bitsPerSecond: 1_440_000, latencyMs: 150 };
const targetRowElements = 40;

// Passed as text: tsx would wrap a function's inner names in a helper the page lacks.
/**
 * Both taps made in the page: the contest's open button, then the Leaderboard tab as soon as a
 * tap at its centre reaches it. Resolves with the times (from the first tap) at which the tab
 * could be tapped, each of the contest's calls went out and came back, and its first rows
 * showed; no wait of the automation's own falls inside.
 */
const openAndTimeBoard = `new Promise((done) => {
  ${tapCentreSource}
  const open = [...document.querySelectorAll("button")].find((b) => b.getAttribute("aria-label") === "Open Mega Contest");
  performance.clearResourceTimings();
  const t0 = performance.now();
  tapCentre(open);
  let tabAt = null;
  const check = () => {
    const now = performance.now();
    if (tabAt === null) {
      const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === "Leaderboard");
      if (tab && tapCentre(tab)) tabAt = now;
    } else if (document.querySelector('[aria-label="Teams"] > li')) {
      const calls = performance.getEntriesByType("resource")
        .filter((e) => e.name.includes("/api/"))
        .map((e) => ({
          call: e.name.split("/").pop(),
          sent_ms: Math.round(e.startTime - t0),
          head_ms: Math.round(e.responseStart - t0),
          end_ms: Math.round(e.responseEnd - t0),
          bytes: e.transferSize,
          decoded_bytes: e.decodedBodySize,
        }));
      return done({ rowsMs: now - t0, tabMs: tabAt - t0, calls });
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;
const markTaps = `document.addEventListener("click", () => { window.__tapAt = performance.now(); }, true);`;
const firstRowsAt = `new Promise((done) => {
  const check = () => {
    if (document.querySelector('[aria-label="Teams"] > li')) done(performance.now() - window.__tapAt);
    else requestAnimationFrame(check);
  };
  check();
})`;
const rowElements = `document.querySelectorAll('[aria-label="Teams"] > li').length`;

async function openHub(page: Page) {
  await page
    .getByRole("list", { name: "Upcoming matches" })
    .getByRole("button", { name: /^ENG vs NZ,/ })
    .click();
  await page.getByRole("button", { name: "Open Mega Contest", exact: true }).first().waitFor();
}

async function measure(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  appUrl: string,
  signedIn: string,
  entries: number,
) {
  const openMs: number[] = [];
  const parseFloorMs: number[] = [];
  const tappableMs: number[] = [];
  let calls: unknown[] = [];
  const tabMs: number[] = [];
  let atTop = 0;
  let atBottom = 0;
  let lastRow = 0;
  // The first run is a warm-up: the stand-in builds a board the first time it is asked for.
  for (let i = 0; i <= runs; i++) {
    const context = await browser.newContext({ viewport: { width: 440, height: 956 } });
    await context.addInitScript(signedIn);
    await context.addInitScript(markTaps);
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await openHub(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

    const reply = page.waitForResponse((r) => r.url().endsWith("/api/auth/leaderboard"));
    const opened = (await page.evaluate(openAndTimeBoard)) as {
      rowsMs: number;
      tabMs: number;
      calls: unknown[];
    };
    if (i > 0) {
      openMs.push(opened.rowsMs);
      tappableMs.push(opened.tabMs);
      calls = opened.calls;
      // The floor: JSON.parse of the same reply, at the same throttling.
      parseFloorMs.push(await parseMs(page, await replyText(page, await reply)));
    }
    await page.getByText(`All Teams(${entries})`).waitFor({ timeout: 120_000 });
    atTop = (await page.evaluate(rowElements)) as number;

    await page.getByRole("tab", { name: "Winnings Breakup" }).click();
    await page.getByRole("tab", { name: "Leaderboard" }).click();
    if (i > 0) tabMs.push((await page.evaluate(firstRowsAt)) as number);

    await page.evaluate(`(() => {
      const area = document.querySelector('[aria-label="Teams"]').parentElement;
      area.scrollTop = area.scrollHeight;
    })()`);
    await page.locator(`[aria-label="Teams"] > li[aria-posinset="${entries}"]`).waitFor();
    atBottom = (await page.evaluate(rowElements)) as number;
    lastRow = Number(
      await page.locator('[aria-label="Teams"] > li').last().getAttribute("aria-posinset"),
    );
    await context.close();
  }
  return { openMs, parseFloorMs, tappableMs, calls, tabMs, atTop, atBottom, lastRow };
}

/** Opens the 20,000-entry board on the slow link, at full CPU speed: whether and when it shows. */
async function slowLinkRun(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  appUrl: string,
  signedIn: string,
  apiUrl: string,
) {
  await postTestSwitch(apiUrl, "/__test/board-size", { entries: slowLink.entries });
  const context = await browser.newContext({ viewport: { width: 440, height: 956 } });
  try {
    await context.addInitScript(signedIn);
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await openHub(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: slowLink.latencyMs,
      downloadThroughput: slowLink.bitsPerSecond / 8,
      uploadThroughput: slowLink.bitsPerSecond / 8,
    });
    const opened = (await page.evaluate(openAndTimeBoard)) as { rowsMs: number; calls: unknown[] };
    const shown = await page
      .getByText(`All Teams(${slowLink.entries})`)
      .waitFor({ timeout: 120_000 })
      .then(
        () => true,
        () => false,
      );
    console.log(
      JSON.stringify({
        metric: "contest_leaderboard_slow_link",
        entries: slowLink.entries,
        link_bits_per_second: slowLink.bitsPerSecond,
        latency_ms: slowLink.latencyMs,
        board_shown: shown,
        open_to_first_rows_ms: Math.round(opened.rowsMs),
        calls: opened.calls,
      }),
    );
  } finally {
    await context.close();
  }
}

/**
 * The reply's text; a reply too large for the browser's inspector to keep (100,000 entries) is
 * asked for again, the same call with the same headers: the stand-in answers it the same.
 */
async function replyText(page: Page, reply: Response): Promise<string> {
  try {
    return await reply.text();
  } catch {
    const call = reply.request();
    const again = await page.request.post(call.url(), {
      headers: await call.allHeaders(),
      data: call.postData() ?? undefined,
    });
    return again.text();
  }
}

async function main() {
  const { api, appUrl, close } = await serveBuiltApp("leaderboard");
  const signedIn = await signedInScript(api.url);

  const browser = await launchChromium();
  try {
    await slowLinkRun(browser, appUrl, signedIn, api.url);
    for (const { entries, targetMs } of boards) {
      await postTestSwitch(api.url, "/__test/board-size", { entries });
      const { openMs, parseFloorMs, tappableMs, calls, tabMs, atTop, atBottom, lastRow } =
        await measure(browser, appUrl, signedIn, entries);
      console.log(
        JSON.stringify({
          metric: "contest_leaderboard",
          entries,
          runs,
          open_to_first_rows_ms_median: Number(median(openMs).toFixed(1)),
          open_to_first_rows_ms: openMs.map((ms) => Number(ms.toFixed(1))),
          ...(targetMs === undefined ? {} : { target_open_to_first_rows_ms: targetMs }),
          floor_json_parse_ms_median: Number(median(parseFloorMs).toFixed(1)),
          load_average: loadAverage(),
          tab_tappable_ms_median: Number(median(tappableMs).toFixed(1)),
          calls_of_last_run: calls,
          tab_to_first_rows_ms_median: Number(median(tabMs).toFixed(1)),
          row_elements_at_top: atTop,
          row_elements_at_bottom: atBottom,
          target_row_elements: targetRowElements,
          last_row_drawn: lastRow,
        }),
      );
    }
  } finally {
    await browser.close();
    await close();
  }
}

await main();

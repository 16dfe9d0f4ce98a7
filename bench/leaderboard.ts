/**
 * Prints a JSON line per board size (2,000, 20,000 and 100,000 entries, set through the
 * stand-in's test switch; the mega contest of a fixture match), in Chromium at 4x CPU
 * throttling:
 *  - time from tapping the contest in the hub to the leaderboard's first rows on screen, median
 *    over the runs after a discarded first one: the time until the Leaderboard tab can be
 *    tapped (the loader no longer covers it), then from tapping it to the rows, so the figure
 *    holds no wait of the automation's own;
 *  - time from tapping the Leaderboard tab again, with the board loaded, to its first rows;
 *  - the number of row elements in the page at the top of the board and at its bottom.
 */
import type { Page } from "@playwright/test";
import {
  launchChromium,
  median,
  postTestSwitch,
  serveBuiltApp,
  signedInScript,
} from "./support.ts";

const runs = 5;
/** Board sizes, with the targets for the time from the tap to the first rows. */
const boards: { entries: number; targetMs?: number }[] = [
  { entries: 2_000 },
  { entries: 20_000, targetMs: 600 },
  { entries: 100_000, targetMs: 1500 },
];
const targetRowElements = 40;

// Passed as text: tsx would wrap a function's inner names in a helper the page lacks.
const markTaps = `document.addEventListener("click", () => { window.__tapAt = performance.now(); }, true);`;
const firstRowsAt = `new Promise((done) => {
  const check = () => {
    if (document.querySelector('[aria-label="Teams"] > li')) done(performance.now() - window.__tapAt);
    else requestAnimationFrame(check);
  };
  check();
})`;
// When the Leaderboard tab is the element under its own centre, as a tap there would find it.
const tabTappableAt = `new Promise((done) => {
  const check = () => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === "Leaderboard");
    if (tab) {
      const box = tab.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit && tab.contains(hit)) return done(performance.now());
    }
    requestAnimationFrame(check);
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

    await page.getByRole("button", { name: "Open Mega Contest", exact: true }).first().click();
    const openedAt = (await page.evaluate("window.__tapAt")) as number;
    const tappableAt = (await page.evaluate(tabTappableAt)) as number;
    await page.getByRole("tab", { name: "Leaderboard" }).click();
    const sinceTab = (await page.evaluate(firstRowsAt)) as number;
    if (i > 0) openMs.push(tappableAt - openedAt + sinceTab);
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
  return { openMs, tabMs, atTop, atBottom, lastRow };
}

async function main() {
  const { api, appUrl, close } = await serveBuiltApp("leaderboard");
  const signedIn = await signedInScript(api.url);

  const browser = await launchChromium();
  try {
    for (const { entries, targetMs } of boards) {
      await postTestSwitch(api.url, "/__test/board-size", { entries });
      const { openMs, tabMs, atTop, atBottom, lastRow } = await measure(
        browser,
        appUrl,
        signedIn,
        entries,
      );
      console.log(
        JSON.stringify({
          metric: "contest_leaderboard",
          entries,
          runs,
          open_to_first_rows_ms_median: Number(median(openMs).toFixed(1)),
          open_to_first_rows_ms: openMs.map((ms) => Number(ms.toFixed(1))),
          ...(targetMs === undefined ? {} : { target_open_to_first_rows_ms: targetMs }),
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

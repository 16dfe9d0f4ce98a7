/**
 * Prints a JSON line on the series leaderboard of 20,000 entries served in pages of 50, in
 * Chromium at 4x CPU throttling:
 *  - time from tapping the bottom bar's leaderboard button to the board's first rows, median
 *    over the runs;
 *  - time from scrolling to the end of the list to the next page's rows, median and slowest
 *    over every page loaded;
 *  - the number of row elements in the page at the top of the board and at its bottom.
 */
import { launchChromium, median, serveBuiltApp, signedInScript } from "./support.ts";

const runs = 3;
const pagesPerRun = 10;

// Passed as text: tsx would wrap a function's inner names in a helper the page lacks.
const markTaps = `document.addEventListener("click", () => { window.__tapAt = performance.now(); }, true);`;
const rowsSelector = `'ul[aria-label="Leaderboard"] > li'`;
const firstRowsAt = `new Promise((done) => {
  const check = () => {
    if (document.querySelector(${rowsSelector})) done(performance.now() - window.__tapAt);
    else requestAnimationFrame(check);
  };
  check();
})`;
const nextPageMs = `new Promise((done) => {
  const list = document.querySelector('ul[aria-label="Leaderboard"]');
  const size = () => Number(list.querySelector("li")?.getAttribute("aria-setsize") ?? 0);
  const before = size();
  const area = list.parentElement;
  const start = performance.now();
  area.scrollTop = area.scrollHeight;
  const check = () => {
    if (size() > before) done(performance.now() - start);
    else requestAnimationFrame(check);
  };
  check();
})`;
const rowElements = `document.querySelectorAll(${rowsSelector}).length`;

async function main() {
  const { api, appUrl, close } = await serveBuiltApp("series_leaderboard");
  const signedIn = await signedInScript(api.url);
  const browser = await launchChromium();
  const openMs: number[] = [];
  const pageMs: number[] = [];
  let atTop = 0;
  let atBottom = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 440, height: 956 } });
      await context.addInitScript(signedIn);
      await context.addInitScript(markTaps);
      const page = await context.newPage();
      await page.goto(`${appUrl}/`);
      const button = page.getByRole("button", { name: "Leaderboard", exact: true });
      await button.waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await button.click();
      openMs.push((await page.evaluate(firstRowsAt)) as number);
      await page.locator('ul[aria-label="Leaderboard"] > li[aria-setsize="47"]').first().waitFor();
      atTop = (await page.evaluate(rowElements)) as number;
      for (let p = 0; p < pagesPerRun; p++) {
        pageMs.push((await page.evaluate(nextPageMs)) as number);
        // The page's rows are drawn; let the scroll settle before the next one.
        await page.waitForTimeout(50);
      }
      await page.evaluate(`(() => {
        const area = document.querySelector('ul[aria-label="Leaderboard"]').parentElement;
        area.scrollTop = area.scrollHeight;
      })()`);
      atBottom = (await page.evaluate(rowElements)) as number;
      await context.close();
    }
    console.log(
      JSON.stringify({
        metric: "series_leaderboard",
        entries: 20_000,
        page_size: 50,
        runs,
        open_to_first_rows_ms_median: Number(median(openMs).toFixed(1)),
        next_page_ms_median: Number(median(pageMs).toFixed(1)),
        next_page_ms_max: Number(Math.max(...pageMs).toFixed(1)),
        row_elements_at_top: atTop,
        row_elements_at_bottom: atBottom,
      }),
    );
  } finally {
    await browser.close();
    await close();
  }
}

await main();

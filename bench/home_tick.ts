/**
 * Prints a JSON line on the home screen's countdown tick with 200 more upcoming matches:
 *  - main-thread time per tick in Chromium (the ticker's callback, React's render and commit
 *    and the layout it causes), median and 90th percentile over 30 ticks;
 *  - the number of components that rendered per tick (counted through the React commit hook
 *    in separate ticks, so that counting does not weigh on the timing). Only commits made
 *    during a tick count; the banner carousel's page changes re-render the screen apart.
 */
import {
  launchChromium,
  median,
  percentile90,
  serveBuiltApp,
  signedInScript,
  tickInstrument,
} from "./support.ts";

const extraMatches = 200;
const timedTicks = 30;
const countedTicks = 5;

async function main() {
  const { api, appUrl, close } = await serveBuiltApp("home-tick");

  const added = await fetch(`${api.url}/__test/many-matches`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ count: extraMatches }),
  });
  if (!added.ok) throw new Error(`adding matches failed: ${added.status}`);
  const signedIn = await signedInScript(api.url);

  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 440, height: 956 },
      permissions: ["geolocation"],
      geolocation: { latitude: 19.076, longitude: 72.8777 },
    });
    await context.addInitScript(signedIn);
    await context.addInitScript(tickInstrument);
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    const cards = page.getByRole("list", { name: "Upcoming matches" }).getByRole("listitem");
    await page.waitForFunction(
      `document.querySelectorAll('[aria-label="Upcoming matches"] > li').length >= ${extraMatches}`,
      undefined,
      { timeout: 60_000 },
    );
    const upcoming = await cards.count();

    // Let the first load settle, then time the ticks that follow.
    await page.waitForTimeout(2000);
    await page.evaluate("window.__tickMs = []");
    await page.waitForFunction(`window.__tickMs.length >= ${timedTicks}`, undefined, {
      timeout: (timedTicks + 10) * 1000,
      polling: 500,
    });
    const tickMs = (await page.evaluate(`window.__tickMs.slice(0, ${timedTicks})`)) as number[];

    await page.evaluate("window.__renders = []; window.__countRenders = true");
    await page.waitForFunction(`window.__renders.length >= ${countedTicks + 1}`, undefined, {
      timeout: (countedTicks + 10) * 1000,
      polling: 500,
    });
    // The first commit counted has no previous tree to tell kept fibers by; it is left out.
    const renders = ((await page.evaluate("window.__renders")) as number[]).slice(
      1,
      countedTicks + 1,
    );
    await context.close();

    console.log(
      JSON.stringify({
        metric: "home_countdown_tick",
        upcoming_matches: upcoming,
        ticks: tickMs.length,
        main_thread_ms_median: Number(median(tickMs).toFixed(2)),
        main_thread_ms_p90: Number(percentile90(tickMs).toFixed(2)),
        components_rendered_per_tick_median: median(renders),
        components_rendered_per_tick: renders,
      }),
    );
  } finally {
    await browser.close();
    await close();
  }
}

await main();

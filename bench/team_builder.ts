/**
 * Prints a JSON line on the create-team screen with 44 players loaded (the stand-in's two
 * squads doubled), in Chromium at 4x CPU throttling:
 *  - main-thread time of one countdown tick (median and 90th percentile over 20 ticks) and the
 *    components rendered per tick; the pages below the screen stay mounted, so their own
 *    countdown texts count too;
 *  - the time from a tap on a player to the updated row (the tap's handler, React's render and
 *    commit and the layout), median over 20 taps.
 */
import {
  collect,
  launchChromium,
  median,
  percentile90,
  renderCounts,
  serveBuiltApp,
  signedInScript,
  tickInstrument,
} from "./support.ts";

const timedTicks = 20;
const countedTicks = 5;
const taps = 20;

// Passed as text: tsx would wrap a function's inner names in a helper the page lacks.
const timeTap = (id: number) => `new Promise((done, fail) => {
  const cell = document.querySelector('[data-testid="player-cell-${id}"]');
  const button = cell.querySelector("button[aria-pressed]");
  const before = button.getAttribute("aria-pressed");
  const observer = new MutationObserver(() => {
    const now = cell.querySelector("button[aria-pressed]");
    if (now.getAttribute("aria-pressed") === before) return;
    observer.disconnect();
    void document.body.offsetHeight;
    done(performance.now() - t0);
  });
  observer.observe(cell, { attributes: true, subtree: true, childList: true });
  setTimeout(() => fail(new Error("the row did not change")), 5000);
  const t0 = performance.now();
  button.click();
})`;

async function main() {
  const { api, appUrl, close } = await serveBuiltApp("team-builder");
  const signedIn = await signedInScript(api.url);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 440, height: 956 } });
    await context.addInitScript(signedIn);
    await context.addInitScript(tickInstrument);
    const page = await context.newPage();
    // Both squads twice over: 44 players, the copies with ids of their own.
    await page.route("**/api/auth/getplayerlist", async (route) => {
      const reply = await route.fetch();
      const json = (await reply.json()) as { result: { id: number }[] };
      json.result = [...json.result, ...json.result.map((p) => ({ ...p, id: p.id + 500 }))];
      await route.fulfill({ response: reply, json });
    });
    await page.goto(`${appUrl}/`);
    await page
      .getByRole("list", { name: "Upcoming matches" })
      .getByRole("button", { name: /^WI vs AFG,/ })
      .click();
    await page
      .getByRole("tabpanel", { name: "Contests", exact: true })
      .getByRole("button", { name: "Create Team" })
      .click();
    await page.locator('[data-testid^="player-cell-"]').nth(43).waitFor();
    const players = (await page.evaluate(
      `document.querySelectorAll('[data-testid^="player-cell-"]').length`,
    )) as number;
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

    await page.waitForTimeout(2000);
    const tickMs = await collect<number>(page, "__tickMs", timedTicks, 1000);
    const renders = await renderCounts(page, "__renders", countedTicks, 1000);

    // Picks and unpicks a West Indies batter (10.5 credits), always allowed.
    const tapMs: number[] = [];
    for (let i = 0; i < taps; i++) tapMs.push((await page.evaluate(timeTap(1163))) as number);
    await context.close();

    console.log(
      JSON.stringify({
        metric: "create_team_screen",
        players_loaded: players,
        cpu_throttling: 4,
        tick_main_thread_ms_median: Number(median(tickMs).toFixed(2)),
        tick_main_thread_ms_p90: Number(percentile90(tickMs).toFixed(2)),
        components_rendered_per_tick_median: median(renders),
        components_rendered_per_tick: renders,
        tap_to_row_ms_median: Number(median(tapMs).toFixed(2)),
        tap_to_row_ms_p90: Number(percentile90(tapMs).toFixed(2)),
      }),
    );
  } finally {
    await browser.close();
    await close();
  }
}

await main();

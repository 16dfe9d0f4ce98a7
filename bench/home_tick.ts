/**
 * Prints a JSON line on the home screen's countdown tick with 200 more upcoming matches:
 *  - main-thread time per tick in Chromium (the ticker's callback, React's render and commit
 *    and the layout it causes), median and 90th percentile over 30 ticks;
 *  - the number of components that rendered per tick (counted through the React commit hook
 *    in separate ticks, so that counting does not weigh on the timing). Only commits made
 *    during a tick count; the banner carousel's page changes re-render the screen apart.
 */
import { launchChromium, median, serveBuiltApp, signedInScript } from "./support.ts";

const extraMatches = 200;
const timedTicks = 30;
const countedTicks = 5;

// Passed as text: tsx would wrap a function's inner names in a helper the page lacks.
const instrument = `(() => {
  window.__tickMs = [];
  window.__renders = [];
  window.__countRenders = false;
  const setIntervalOf = window.setInterval;
  window.setInterval = function (fn, delay, ...rest) {
    if (delay !== 1000 || typeof fn !== "function") return setIntervalOf.call(this, fn, delay, ...rest);
    return setIntervalOf.call(this, function (...args) {
      const t0 = performance.now();
      window.__inTick = true;
      fn.apply(this, args);
      // React flushes a store update in a microtask queued during the callback; this one runs after it.
      queueMicrotask(() => {
        void document.body.offsetHeight;
        window.__tickMs.push(performance.now() - t0);
        window.__inTick = false;
      });
    }, delay, ...rest);
  };
  const componentTags = new Set([0, 1, 11, 14, 15]);
  let previous = new Set();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id, fiberRoot) {
      if (!window.__countRenders) { previous = new Set(); return; }
      // Commits of other causes (the banner carousel turning) are not the tick's.
      const counted = window.__inTick;
      const seen = new Set();
      let rendered = 0;
      const stack = [fiberRoot.current];
      while (stack.length) {
        const f = stack.pop();
        seen.add(f);
        // A fiber kept from the last commit was not reached by this one.
        if (componentTags.has(f.tag) && !previous.has(f)) {
          const a = f.alternate;
          if (!a || a.memoizedState !== f.memoizedState || a.memoizedProps !== f.memoizedProps) rendered++;
        }
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      previous = seen;
      if (counted) window.__renders.push(rendered);
    },
  };
})();`;

function percentile90(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))];
}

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
    await context.addInitScript(instrument);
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
    const tickMs = (await page.evaluate(
      "window.__tickMs.slice(0, " + timedTicks + ")",
    )) as number[];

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

/**
 * Prints JSON lines on the home screen with 200 more upcoming matches:
 *  - the countdown tick at 1x and at 4x CPU throttling: main-thread time of the ticker's
 *    callback, React's render and commit and the layout it causes, and of the frame that
 *    follows (style, layout and paint after the frame's callbacks), median and 90th
 *    percentile; and the components rendered per tick (counted through the React commit hook
 *    in ticks apart from the timed ones, so that counting does not weigh on the timing);
 *  - a banner turn (the carousel's autoplay timer firing), timed and counted the same way;
 *  - the idle screen: main-thread busy time per second, from a Chromium trace of the renderer's
 *    main thread, and the frames it produced per second;
 *  - the tick again, from a trace of a page with no instrument of ours at 1x: the main-thread
 *    task that runs the one-second ticker, and that task with the frame that follows it (the
 *    next task that commits a frame: its style, layout, paint and commit).
 */
import type { Page } from "@playwright/test";
import {
  collect,
  launchChromium,
  median,
  percentile90,
  phoneContext,
  postTestSwitch,
  renderCounts,
  serveBuiltApp,
  signedInScript,
  tickInstrument,
} from "./support.ts";

const extraMatches = 200;
const timedTicks = 20;
const countedTicks = 5;
const timedTurns = 4;
const idleSeconds = 5;
/** The banner carousel turns every 4 seconds; the instrument times those timeouts. */
const bannerDelayMs = 4000;

interface Timed {
  script: number;
  frame: number;
}

const round = (n: number) => Number(n.toFixed(2));

function timing(samples: Timed[]) {
  const script = samples.map((s) => s.script);
  const frame = samples.map((s) => s.frame);
  const total = samples.map((s) => s.script + s.frame);
  return {
    samples: samples.length,
    main_thread_ms_median: round(median(script)),
    main_thread_ms_p90: round(percentile90(script)),
    frame_ms_median: round(median(frame)),
    with_frame_ms_median: round(median(total)),
    with_frame_ms_p90: round(percentile90(total)),
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { timerId?: number; timeout?: number; singleShot?: boolean } };
}

/** The renderer main threads' events of a trace. */
function mainThreadEvents(events: TraceEvent[]): TraceEvent[] {
  const mains = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter((e) => mains.has(`${e.pid}:${e.tid}`));
}

const frameWork = new Set([
  "UpdateLayoutTree",
  "Layout",
  "PrePaint",
  "Paint",
  "Layerize",
  "Commit",
]);

/**
 * Ticks of the one-second ticker in a trace of a page opened with no instrument: each ticker
 * task's length, and with the work of the frame that follows it, in milliseconds.
 */
async function tracedTicks(page: Page, url: string, ticks: number) {
  const browser = page.context().browser();
  if (!browser) throw new Error("no browser to trace");
  await browser.startTracing(page, {
    categories: ["disabled-by-default-devtools.timeline", "devtools.timeline", "toplevel"],
  });
  await page.goto(url);
  await page
    .getByRole("list", { name: "Upcoming matches" })
    .getByRole("listitem")
    .first()
    .waitFor();
  // Settled first, then the ticks counted.
  await page.waitForTimeout((3 + ticks) * 1000);
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as {
    traceEvents: TraceEvent[];
  };
  const onMain = mainThreadEvents(trace.traceEvents).sort((a, b) => a.ts - b.ts);
  const tickers = new Set(
    onMain
      .filter(
        (e) =>
          e.name === "TimerInstall" && e.args?.data?.timeout === 1000 && !e.args.data.singleShot,
      )
      .map((e) => e.args?.data?.timerId),
  );
  const tasks = onMain.filter((e) => e.name === "RunTask" && e.ph === "X" && e.dur !== undefined);
  const inside = (task: TraceEvent, e: TraceEvent) =>
    e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0);
  const fires = onMain.filter((e) => e.name === "TimerFire" && tickers.has(e.args?.data?.timerId));
  const samples: Timed[] = [];
  for (const fire of fires.slice(-ticks)) {
    const task = tasks.find((t) => inside(t, fire));
    if (!task) continue;
    const frameTask = tasks.find(
      (t) =>
        t.ts >= task.ts + (task.dur ?? 0) &&
        onMain.some((e) => e.name === "Commit" && inside(t, e)),
    );
    const frame = frameTask
      ? onMain
          .filter((e) => frameWork.has(e.name) && e.ph === "X" && inside(frameTask, e))
          .reduce((sum, e) => sum + (e.dur ?? 0), 0)
      : 0;
    samples.push({ script: (task.dur ?? 0) / 1000, frame: frame / 1000 });
  }
  return samples;
}

/** Busy main-thread time per second and frames per second of the page, from a trace. */
async function idleLoad(page: Page) {
  const browser = page.context().browser();
  if (!browser) throw new Error("no browser to trace");
  await browser.startTracing(page, {
    categories: ["disabled-by-default-devtools.timeline", "devtools.timeline", "toplevel"],
  });
  await page.waitForTimeout(idleSeconds * 1000);
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as {
    traceEvents: TraceEvent[];
  };
  const onMain = mainThreadEvents(trace.traceEvents);
  const tasks = onMain.filter((e) => e.name === "RunTask" && e.ph === "X" && e.dur !== undefined);
  // The renderer that drew frames is the page's; other renderers stay idle.
  const perThread = new Map<string, { busyUs: number; frames: number }>();
  for (const e of tasks) {
    const key = `${e.pid}:${e.tid}`;
    const t = perThread.get(key) ?? { busyUs: 0, frames: 0 };
    t.busyUs += e.dur ?? 0;
    perThread.set(key, t);
  }
  for (const e of onMain) {
    // One commit to the compositor per frame the main thread produced.
    if (e.name !== "Commit" || e.ph !== "X") continue;
    const key = `${e.pid}:${e.tid}`;
    const t = perThread.get(key) ?? { busyUs: 0, frames: 0 };
    t.frames++;
    perThread.set(key, t);
  }
  const busiest = [...perThread.values()].sort((a, b) => b.busyUs - a.busyUs)[0] ?? {
    busyUs: 0,
    frames: 0,
  };
  return {
    busy_ms_per_second: round(busiest.busyUs / 1000 / idleSeconds),
    main_thread_frames_per_second: round(busiest.frames / idleSeconds),
  };
}

async function main() {
  const { api, appUrl, close } = await serveBuiltApp("home-tick");

  await postTestSwitch(api.url, "/__test/many-matches", { count: extraMatches });
  const signedIn = await signedInScript(api.url);

  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    await context.addInitScript(signedIn);
    await context.addInitScript(tickInstrument);
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    const firstCard = page
      .getByRole("list", { name: "Upcoming matches" })
      .getByRole("listitem")
      .first();
    await firstCard.waitFor({ timeout: 60_000 });
    await page.getByRole("region", { name: "Offers" }).waitFor();
    const upcoming = Number(await firstCard.getAttribute("aria-setsize"));
    const drawn = await page
      .getByRole("list", { name: "Upcoming matches" })
      .getByRole("listitem")
      .count();
    const cdp = await context.newCDPSession(page);

    // Let the first load settle.
    await page.waitForTimeout(2000);
    const ticks: Record<string, Timed[]> = {};
    for (const rate of [1, 4]) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      ticks[rate] = await collect<Timed>(page, "__ticks", timedTicks, 1000);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const turns = await collect<Timed>(page, "__turns", timedTurns, bannerDelayMs);

    const tickRenders = await renderCounts(page, "__renders", countedTicks, 1000);
    const turnRenders = await renderCounts(page, "__turnRenders", 2, bannerDelayMs);

    const idle = await idleLoad(page);
    await context.close();

    // No instrument in this page: what the tick costs as the browser records it.
    const plain = await phoneContext(browser);
    await plain.addInitScript(signedIn);
    const traced = await tracedTicks(await plain.newPage(), `${appUrl}/`, timedTicks);
    await plain.close();

    for (const rate of [1, 4]) {
      console.log(
        JSON.stringify({
          metric: "home_countdown_tick",
          cpu_throttling: rate,
          upcoming_matches: upcoming,
          cards_in_page: drawn,
          ...timing(ticks[rate]),
          ...(rate === 1 ? { target_main_thread_ms: 2 } : {}),
          components_rendered_per_tick_median: median(tickRenders),
          components_rendered_per_tick: tickRenders,
        }),
      );
    }
    console.log(
      JSON.stringify({
        metric: "home_banner_turn",
        cpu_throttling: 1,
        ...timing(turns),
        target_main_thread_ms: 2,
        components_rendered_per_turn: turnRenders,
      }),
    );
    console.log(
      JSON.stringify({
        metric: "home_countdown_tick_traced",
        cpu_throttling: 1,
        ticks: traced.length,
        task_ms_median: round(median(traced.map((t) => t.script))),
        task_ms_p90: round(percentile90(traced.map((t) => t.script))),
        with_frame_ms_median: round(median(traced.map((t) => t.script + t.frame))),
        with_frame_ms_p90: round(percentile90(traced.map((t) => t.script + t.frame))),
        target_with_frame_ms: 3,
      }),
    );
    console.log(
      JSON.stringify({
        metric: "home_idle_main_thread",
        cpu_throttling: 1,
        seconds: idleSeconds,
        ...idle,
        target_busy_ms_per_second: 20,
      }),
    );
  } finally {
    await browser.close();
    await close();
  }
}

await main();

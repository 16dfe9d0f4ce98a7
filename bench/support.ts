import { loadavg } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Page, type Response } from "@playwright/test";
import { build, preview } from "vite";
import { findChromium } from "../scripts/find_chromium.ts";
import { compileEntryEagerlyPlugin } from "../scripts/start_after_paint.ts";

export const root = resolve(import.meta.dirname, "..");

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A phone-sized page context, in Mumbai with the location allowed, as the journeys use. */
export function phoneContext(browser: Browser) {
  return browser.newContext({
    viewport: { width: 440, height: 956 },
    permissions: ["geolocation"],
    geolocation: { latitude: 19.076, longitude: 72.8777 },
  });
}

export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
}

/**
 * Builds the app into bench/out/<name> and serves it beside a stand-in server in test mode, on
 * one origin, as the journeys do.
 */
export async function serveBuiltApp(name: string) {
  const outDir = join(root, "bench/out", name);
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  process.env.KAVORA_TEST = "1";
  const { startServer } = await import("../server/main.ts");
  const api = await startServer(0);
  process.env.KAVORA_API_TARGET = api.url;
  const appServer = await preview({
    root,
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1" },
    logLevel: "warn",
  });
  const address = appServer.httpServer.address();
  const appUrl = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  return {
    api,
    appUrl,
    close: async () => {
      await appServer.close();
      await api.close();
    },
  };
}

/**
 * Signs fixture user 101 in on the stand-in and returns the init script that stores the
 * session the way the browser build keeps it.
 */
export async function signedInScript(apiUrl: string): Promise<string> {
  const login = await fetch(`${apiUrl}/__test/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ user_id: "101" }),
  });
  const { token } = (await login.json()) as { token: string };
  return (
    `localStorage.setItem("CapacitorStorage.user_jwt_token", ${JSON.stringify(token)});` +
    `localStorage.setItem("CapacitorStorage.user_id", "101");` +
    `localStorage.setItem("CapacitorStorage.userSession", "true");`
  );
}

/** Posts a test switch of the stand-in (`/__test/...`) and fails the run when it is refused. */
export async function postTestSwitch(apiUrl: string, path: string, body?: unknown): Promise<void> {
  const reply = await fetch(`${apiUrl}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} failed: ${reply.status}`);
}

// Passed as text: tsx would wrap a function's inner names in a helper the page lacks.
/**
 * Times every one-second interval callback (a countdown ticker) and every 4-second timeout
 * (the banner carousel's autoplay): window.__tickMs gets each tick's script time at once;
 * window.__ticks and window.__turns get, after the frame that follows, { script, frame }.
 * While window.__countRenders is set, the components each tick rendered go to window.__renders
 * and those of each turn to window.__turnRenders (0 where nothing was committed; null for the
 * first commit counted). `renderCounts` collects them.
 */
export const tickInstrument = `(() => {
  window.__tickMs = [];
  window.__ticks = [];
  window.__turns = [];
  window.__renders = [];
  window.__turnRenders = [];
  window.__countRenders = false;
  window.__cause = null;
  window.__rendered = 0;
  // Times a timer's callback with the microtasks it queued (React flushes a store update in
  // one) and the layout it made stale, then the work of the frame that follows.
  const timed = (fn, into, cause) => function (...args) {
    const t0 = performance.now();
    window.__cause = cause;
    window.__rendered = 0;
    fn.apply(this, args);
    // Queued after React's own flush of the updates the callback made.
    queueMicrotask(() => {
      void document.body.offsetHeight;
      const script = performance.now() - t0;
      window.__cause = null;
      if (cause === "tick") window.__tickMs.push(script);
      if (window.__countRenders) {
        window[cause === "tick" ? "__renders" : "__turnRenders"].push(window.__rendered);
      }
      requestAnimationFrame(() => {
        const f0 = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window[into].push({ script, frame: performance.now() - f0 });
        channel.port2.postMessage(0);
      });
    });
  };
  const setIntervalOf = window.setInterval;
  window.setInterval = function (fn, delay, ...rest) {
    if (delay !== 1000 || typeof fn !== "function") return setIntervalOf.call(this, fn, delay, ...rest);
    return setIntervalOf.call(this, timed(fn, "__ticks", "tick"), delay, ...rest);
  };
  const setTimeoutOf = window.setTimeout;
  window.setTimeout = function (fn, delay, ...rest) {
    if (delay !== 4000 || typeof fn !== "function") return setTimeoutOf.call(this, fn, delay, ...rest);
    return setTimeoutOf.call(this, timed(fn, "__turns", "turn"), delay, ...rest);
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
      const cause = window.__cause;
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
      // The first commit counted has no previous tree to tell kept fibers by: its count is
      // unknown (null in the list).
      if (cause) window.__rendered = previous.size > 0 ? window.__rendered + rendered : null;
      previous = seen;
    },
  };
})();`;

export function percentile90(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))];
}

/** Waits for `count` more entries in the page's list `name`, then returns them. */
export async function collect<T>(page: Page, name: string, count: number, perItemMs: number) {
  await page.evaluate(`window.${name} = []`);
  const deadline = Date.now() + (count + 5) * perItemMs;
  // Polled from here: the page's policy forbids the evaluated predicates of waitForFunction.
  while (((await page.evaluate(`window.${name}.length`)) as number) < count) {
    if (Date.now() > deadline) throw new Error(`${name}: fewer than ${count} in time`);
    await page.waitForTimeout(250);
  }
  return ((await page.evaluate(`window.${name}`)) as T[]).slice(0, count);
}

/** The components rendered by each of the next `count` ticks or turns, counted apart from timing. */
export async function renderCounts(
  page: Page,
  name: "__renders" | "__turnRenders",
  count: number,
  perItemMs: number,
): Promise<number[]> {
  await page.evaluate("window.__countRenders = true");
  const counts = await collect<number | null>(page, name, count + 1, perItemMs);
  await page.evaluate("window.__countRenders = false");
  return counts.filter((n): n is number => n !== null).slice(0, count);
}

/**
 * Page code (as text) defining `tapCentre(el)`: a tap at the element's centre, given to what a
 * finger there would reach, or false when something else covers that point.
 */
export const tapCentreSource = `const tapCentre = (el) => {
  const box = el.getBoundingClientRect();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = document.elementFromPoint(x, y);
  if (!hit || !el.contains(hit)) return false;
  for (const type of ["pointerdown", "mousedown", "pointerup", "mouseup", "click"]) {
    hit.dispatchEvent(new (type.startsWith("pointer") ? PointerEvent : MouseEvent)(type, {
      bubbles: true, cancelable: true, clientX: x, clientY: y, isPrimary: true,
    }));
  }
  return true;
};`;

/**
 * Page code (as text): taps `find()` once it can be tapped, then resolves with the time from the
 * tap to the frame in which `shown()` first holds, with no wait of the automation's own inside.
 */
export const tapToShown = (find: string, shown: string) => `new Promise((done) => {
  ${tapCentreSource}
  let tapAt = null;
  const check = () => {
    if (tapAt === null) {
      const el = (${find})();
      if (el && tapCentre(el)) tapAt = performance.now();
    } else if ((${shown})()) {
      return done(performance.now() - tapAt);
    }
    requestAnimationFrame(check);
  };
  check();
})`;

/**
 * Page code (as text): scrolls the element `find()` down by `stepPx` each frame for `frames`
 * frames and resolves with the time between consecutive frames, in milliseconds.
 */
export const scrollFrames = (
  find: string,
  stepPx: number,
  frames: number,
) => `new Promise((done) => {
  const area = (${find})();
  const gaps = [];
  let last = null;
  const step = (now) => {
    if (last !== null) gaps.push(now - last);
    last = now;
    if (gaps.length >= ${frames}) return done(gaps);
    area.scrollTop += ${stepPx};
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/** The machine's load average (1, 5 and 15 minutes), printed beside every figure. */
export function loadAverage(): number[] {
  return loadavg().map((n) => Number(n.toFixed(2)));
}

/** One frame of a 60 Hz screen: the floor of a frame's time. */
export const oneFrameMs = Number((1000 / 60).toFixed(1));

/**
 * Runs `act` on the page and gives, with its result, the text of the largest API reply received
 * meanwhile (the reply a long list is read from). The texts are asked for once `act` is done:
 * the page hands a reply's body over on its own main thread, which would weigh on what `act`
 * times (a 5 MB reply, at 4x, by some 250 ms).
 */
export async function withLargestReply<T>(
  page: Page,
  act: () => Promise<T>,
): Promise<{ result: T; reply: string }> {
  const replies: Response[] = [];
  const onResponse = (response: Response) => {
    if (new URL(response.url()).pathname.startsWith("/api/")) replies.push(response);
  };
  page.on("response", onResponse);
  try {
    const result = await act();
    const texts = await Promise.all(replies.map((r) => r.text().catch(() => "")));
    return { result, reply: texts.reduce((a, b) => (b.length > a.length ? b : a), "") };
  } finally {
    page.off("response", onResponse);
  }
}

/**
 * JSON.parse of `text` in the page, at the page's throttling, in milliseconds: the floor of any
 * reading of that reply. A reply that is a JSON text holding the object (as one contest's board
 * comes) cannot be read in fewer than two parses, and its floor is both.
 */
export function parseMs(page: Page, text: string): Promise<number> {
  return page.evaluate((body) => {
    const t0 = performance.now();
    const value = JSON.parse(body);
    if (typeof value === "string") JSON.parse(value);
    return performance.now() - t0;
  }, text);
}

/**
 * Builds the emptiest React page the same toolchain makes (bench/floor) into dist-floor and
 * serves it: the floor of a start-up.
 */
export async function serveFloorPage() {
  const floorRoot = join(root, "bench/floor");
  const outDir = join(root, "dist-floor");
  // Built with the same compile hint as the app's entry, to compare like with like.
  await build({
    root: floorRoot,
    plugins: [compileEntryEagerlyPlugin()],
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  const server = await preview({
    root: floorRoot,
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1" },
    logLevel: "warn",
  });
  const address = server.httpServer.address();
  return {
    url: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/`,
    close: () => server.close(),
  };
}

/** From navigation start to the empty React page's first content, in a fresh context at 4x. */
export async function floorShownMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 440, height: 956 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url, { waitUntil: "commit" });
    return (await page.evaluate(`new Promise((done) => {
      const check = () => document.querySelector('[data-screen="floor"]')
        ? done(performance.now())
        : requestAnimationFrame(check);
      check();
    })`)) as number;
  } finally {
    await context.close();
  }
}

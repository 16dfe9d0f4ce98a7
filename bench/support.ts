import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { findChromium } from "../scripts/find_chromium.ts";

export const root = resolve(import.meta.dirname, "..");

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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

// Passed as text: tsx would wrap a function's inner names in a helper the page lacks.
/**
 * Times every one-second interval callback (the countdown ticker) into window.__tickMs, and,
 * while window.__countRenders is set, counts the components each commit made during a tick
 * rendered into window.__renders.
 */
export const tickInstrument = `(() => {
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

export function percentile90(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))];
}

import { type ChildProcess, fork } from "node:child_process";
import { cpSync, existsSync } from "node:fs";
import { e2eBuildDir, e2eRunDir } from "./playwright.config.ts";

export interface AppServerOptions {
  /** What serves the app to a worker: Vite's development server (`npm start`) or the build. */
  appServer: "dev" | "preview";
}

/** The build's settings: the stand-in's Help pages and sandbox checkout, on the app's origin. */
export const journeyBuildSettings = {
  VITE_SITE_URL: "/app/help",
  VITE_CHECKOUT_URL: "/app/checkout",
  VITE_PAYMENT_ENVIRONMENT: "SANDBOX",
};

/** The development servers' dependencies, optimised once per run. */
export const devCacheDir = () => `${e2eRunDir()}/vite-deps`;

export interface RunningApp {
  url: string;
  stop: () => Promise<void>;
}

/**
 * Starts scripts/serve.ts for one worker on a free port, with the stand-in's test calls on.
 * A development server gets its own copy of the optimised dependencies, named by the worker's
 * slot, so servers started side by side never write one cache.
 */
export async function startApp(
  mode: AppServerOptions["appServer"],
  slot: number,
): Promise<RunningApp> {
  const args = ["--port", "0"];
  if (mode === "dev") {
    const cacheDir = `${e2eRunDir()}/vite-deps-${slot}`;
    if (!existsSync(cacheDir) && existsSync(devCacheDir())) {
      cpSync(devCacheDir(), cacheDir, { recursive: true });
    }
    args.push("--dev", "--cache-dir", cacheDir);
  } else {
    args.push("--preview", "--out-dir", e2eBuildDir());
  }
  const child = fork(new URL("../scripts/serve.ts", import.meta.url).pathname, args, {
    cwd: new URL("..", import.meta.url).pathname,
    execArgv: ["--import", "tsx"],
    env: { ...process.env, ...journeyBuildSettings, KAVORA_TEST: "1" },
    stdio: ["ignore", "ignore", "inherit", "ipc"],
  });
  const port = await new Promise<number>((resolve, reject) => {
    child.once("message", (message) => resolve((message as { port: number }).port));
    child.once("exit", (code) => reject(new Error(`serve.ts --${mode} stopped (${code})`)));
  });
  const url = `http://127.0.0.1:${port}`;
  if (mode === "dev") await transformAppFiles(url);
  return { url, stop: () => stop(child) };
}

/**
 * Has a new development server transform the app's own modules once, as a browser's first
 * visit would (the entry and everything it imports, routes loaded later included), so that a
 * worker's first journey does not wait on its server's first transforms.
 */
async function transformAppFiles(url: string): Promise<void> {
  const seen = new Set<string>(["/src/main.tsx"]);
  const queue = [...seen];
  const imported = /(?:from|import)\s*\(?\s*"(\/src\/[^"?]+)/g;
  const fetchRest = async () => {
    for (let path = queue.pop(); path; path = queue.pop()) {
      const code = await (await fetch(`${url}${path}`)).text();
      for (const [, next] of code.matchAll(imported)) {
        if (!seen.has(next)) {
          seen.add(next);
          queue.push(next);
        }
      }
    }
  };
  // Several at once: a module's imports are found once it is fetched.
  while (queue.length > 0) await Promise.all(Array.from({ length: 6 }, fetchRest));
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once("exit", () => done());
    child.kill("SIGTERM");
  });
}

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

/** Posts a test switch of the stand-in (`/__test/...`) and fails the run when it is refused. */
export async function postTestSwitch(apiUrl: string, path: string, body?: unknown): Promise<void> {
  const reply = await fetch(`${apiUrl}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} failed: ${reply.status}`);
}

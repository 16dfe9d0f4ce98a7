import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createServerApp } from "./app.ts";
import { daysAheadFromEnv, runDaysAhead } from "./clock.ts";
import { sessionLifetimeFromEnv } from "./session.ts";

export interface RunningServer {
  port: number;
  url: string;
  close: () => Promise<void>;
}

/** The stand-in as its settings make it, for a server of its own or one that also serves the app. */
export function standInApp() {
  const testMode = process.env.KAVORA_TEST === "1";
  // Journeys may run the whole system on a later day than today, the browser set the same.
  if (testMode) runDaysAhead(daysAheadFromEnv());
  // A wrong setting stops the start, not the first sign-in.
  sessionLifetimeFromEnv();
  return createServerApp({ testMode }).app;
}

/**
 * The origins a browser reaches a server listening on this host and port at, unless
 * KAVORA_SERVED_ORIGIN already names them (a server behind another one's address).
 */
export function announceServedOrigin(host: string, port: number): void {
  const hosts = host === "127.0.0.1" ? ["127.0.0.1", "localhost"] : [host];
  process.env.KAVORA_SERVED_ORIGIN ??= hosts.map((h) => `http://${h}:${port}`).join(" ");
}

export function startServer(port = 0, host = "127.0.0.1"): Promise<RunningServer> {
  const app = standInApp();
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, (info: AddressInfo) => {
      resolve({
        port: info.port,
        url: `http://${host}:${info.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

const isEntry = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, "/"));
if (isEntry) {
  const port = Number(process.env.PORT ?? 8787);
  const running = await startServer(port);
  announceServedOrigin("127.0.0.1", running.port);
  console.log(`Kavora stand-in server listening on ${running.url}`);
}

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

export function startServer(port = 0, host = "127.0.0.1"): Promise<RunningServer> {
  const testMode = process.env.KAVORA_TEST === "1";
  // Journeys may run the whole system on a later day than today, the browser set the same.
  if (testMode) runDaysAhead(daysAheadFromEnv());
  // A wrong setting stops the start, not the first sign-in.
  sessionLifetimeFromEnv();
  const { app } = createServerApp({ testMode });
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
  console.log(`Kavora stand-in server listening on ${running.url}`);
}

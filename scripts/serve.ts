/**
 * Serves the app and the stand-in API server from one server, on one origin: the stand-in's
 * paths go straight to it, in this process, and everything else is the app.
 *   --dev      Vite's dev server (npm start)
 *   --preview  the built app in dist/ (journeys, bench)
 *   --port N   the port (default 5173; 0 picks a free one)
 *   --host H   the address to listen on (default 127.0.0.1)
 *   --out-dir  the built app to serve with --preview (default dist)
 *   --cache-dir  Vite's cache of optimised dependencies for --dev (default Vite's own)
 * Started with an IPC channel (the journeys' fixtures), it sends its port over it and stops
 * when the channel closes.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { parseArgs } from "node:util";
import { getRequestListener } from "@hono/node-server";
import { createServer, type Plugin, preview } from "vite";
import { announceServedOrigin, standInApp } from "../server/main.ts";
import { isServerPath } from "./server_paths.ts";

const { values } = parseArgs({
  options: {
    dev: { type: "boolean", default: false },
    preview: { type: "boolean", default: false },
    port: { type: "string", default: "5173" },
    host: { type: "string", default: "127.0.0.1" },
    "out-dir": { type: "string", default: "dist" },
    "cache-dir": { type: "string" },
  },
});

// The app is served on this origin, so its root is the app: point Help at the server's copy.
process.env.VITE_SITE_URL ??= "/app/help";
// Checkouts go to the stand-in's sandbox gateway page.
process.env.VITE_CHECKOUT_URL ??= "/app/checkout";
process.env.VITE_PAYMENT_ENVIRONMENT ??= "SANDBOX";

const standIn = getRequestListener(standInApp().fetch);

/** The stand-in's paths, ahead of everything Vite does; the app's pages frame only in the app. */
function route(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  if (isServerPath(req.url ?? "/")) {
    void standIn(req, res);
    return;
  }
  res.setHeader("Content-Security-Policy", "frame-ancestors 'self'");
  res.setHeader("X-Frame-Options", "SAMEORIGIN");
  next();
}

const standInPaths: Plugin = {
  name: "kavora-stand-in",
  configureServer: (server) => {
    server.middlewares.use(route);
  },
  configurePreviewServer: (server) => {
    server.middlewares.use(route);
  },
};

const port = Number(values.port);
const server = values.preview
  ? await preview({
      plugins: [standInPaths],
      build: { outDir: values["out-dir"] },
      preview: { port, host: values.host, strictPort: true },
      logLevel: "warn",
    })
  : await createServer({
      cacheDir: values["cache-dir"],
      plugins: [standInPaths],
      server: { port, host: values.host, strictPort: true },
    }).then((s) => s.listen());

const address = server.httpServer?.address();
const actualPort = typeof address === "object" && address ? address.port : port;
announceServedOrigin(values.host, actualPort);
const shownHost = values.host === "127.0.0.1" ? "localhost" : values.host;
console.log(`Kavora is running: open http://${shownHost}:${actualPort}/`);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
if (process.send) {
  process.send({ port: actualPort });
  process.on("disconnect", stop);
}

/**
 * Runs the stand-in API server and the app on one origin.
 *   --dev      Vite's dev server (npm start)
 *   --preview  the built app in dist/ (journeys, bench)
 *   --port N   the app's port (default 5173; 0 picks a free one)
 *   --out-dir  the built app to serve with --preview (default dist)
 *   --cache-dir  Vite's cache of optimised dependencies for --dev (default Vite's own)
 * Started with an IPC channel (the journeys' fixtures), it sends its port over it and stops
 * when the channel closes.
 */
import { parseArgs } from "node:util";
import { createServer, preview } from "vite";
import { startServer } from "../server/main.ts";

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

const api = await startServer(0, "127.0.0.1");
// The app is served on this origin, so its root is the app: point Help at the server's copy.
process.env.VITE_SITE_URL ??= "/app/help";
// Checkouts go to the stand-in's sandbox gateway page.
process.env.VITE_CHECKOUT_URL ??= "/app/checkout";
process.env.VITE_PAYMENT_ENVIRONMENT ??= "SANDBOX";
process.env.KAVORA_API_TARGET = api.url;

const port = Number(values.port);
const server = values.preview
  ? await preview({
      build: { outDir: values["out-dir"] },
      preview: { port, host: values.host, strictPort: true },
      logLevel: "warn",
    })
  : await createServer({
      cacheDir: values["cache-dir"],
      server: { port, host: values.host, strictPort: true },
    }).then((s) => s.listen());

const address = server.httpServer?.address();
const actualPort = typeof address === "object" && address ? address.port : port;
const shownHost = values.host === "127.0.0.1" ? "localhost" : values.host;
console.log(`Kavora is running: open http://${shownHost}:${actualPort}/`);

const stop = async () => {
  await server.close();
  await api.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
if (process.send) {
  process.send({ port: actualPort });
  process.on("disconnect", stop);
}

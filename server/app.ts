/*
 * Builds the server's Hono app and the context its routes share. A request passes the log,
 * compression, the token check for /api/auth/ and the body rules, in that order, before a route
 * answers, unless one of them refuses it; the reply goes back out through compression to the log.
 * The path sets in the context are read per call, so entries added after the middleware is
 * installed still count.
 */
import { Hono } from "hono";
import { bodyRules } from "./body.ts";
import { compressReplies } from "./compress.ts";
import type { ServerContext, ServerEnv } from "./context.ts";
import { featureRoutes } from "./routes/index.ts";
import registerTestRoutes from "./routes/test.ts";
import { checkToken } from "./session.ts";
import { Store } from "./store.ts";

export interface ServerOptions {
  testMode?: boolean;
  log?: (line: string) => void;
  store?: Store;
}

export function createServerApp(options: ServerOptions = {}) {
  const ctx: ServerContext = {
    store: options.store ?? new Store(),
    log: options.log ?? ((line) => console.log(line)),
    testMode: options.testMode ?? false,
    publicAuthPaths: new Set(),
    uploadPaths: new Set(),
  };
  const app = new Hono<ServerEnv>();

  // One line per call; never headers, tokens, query strings or bodies.
  app.use("*", async (c, next) => {
    // The status is known only once the rest of the chain has answered, so the line is written
    // afterwards.
    await next();
    ctx.log(`${c.req.method} ${c.req.path} ${c.res.status}`);
  });

  app.use("*", compressReplies());

  // Who asks comes before what was sent: a call without a session learns nothing of its body.
  app.use("/api/auth/*", async (c, next) => {
    if (ctx.publicAuthPaths.has(c.req.path)) return next();
    const check = checkToken(ctx.store, c.req.header("Authorization"));
    if ("refusal" in check) {
      const message =
        check.refusal === "expired"
          ? "Your session has expired. Please log in again."
          : "Unauthenticated.";
      return c.json({ status: 0, message }, 401);
    }
    c.set("userId", check.userId);
    return next();
  });
  app.use("*", bodyRules(ctx.uploadPaths));

  app.get("/healthz", (c) => c.json({ status: "ok" }));

  if (ctx.testMode) registerTestRoutes(app, ctx);
  for (const register of featureRoutes) register(app, ctx);

  app.notFound((c) => c.json({ status: 0, message: "Not Found" }, 404));
  app.onError((err, c) => {
    // The error's own message goes to the log, while the client gets a fixed one.
    ctx.log(`error on ${c.req.method} ${c.req.path}: ${err.message}`);
    return c.json({ status: 0, message: "Server Error" }, 500);
  });

  return { app, ctx };
}

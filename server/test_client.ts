import { createServerApp } from "./app.ts";
import { issueSession } from "./session.ts";

// biome-ignore lint/suspicious/noExplicitAny: reply bodies are read loosely in the server tests
export type Json = Record<string, any>;

/**
 * A stand-in server for tests, with sessions for the fixture users 101, 102 and 103. `call` posts
 * JSON (a text body is sent as it is) to "/api/auth/<path>", or to `path` when it starts with
 * "/"; without a body it sends none.
 */
export function testClient({ testMode = false } = {}) {
  const { app, ctx } = createServerApp({ log: () => {}, testMode });
  const tokens: Record<string, string> = {
    101: issueSession(ctx.store, 101),
    102: issueSession(ctx.store, 102),
    103: issueSession(ctx.store, 103),
  };
  const send = async (path: string, body: BodyInit | undefined, user: string, json: boolean) => {
    const headers: Record<string, string> = { Authorization: tokens[user] };
    if (json) headers["Content-Type"] = "application/json";
    const url = path.startsWith("/") ? path : `/api/auth/${path}`;
    const res = await app.request(url, { method: "POST", headers, body });
    return { status: res.status, json: (await res.json()) as Json };
  };
  return {
    app,
    ctx,
    store: ctx.store,
    call: (path: string, body?: unknown, user = "101") =>
      send(
        path,
        body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
        user,
        true,
      ),
    upload: (path: string, form: FormData, user = "101") => send(path, form, user, false),
  };
}

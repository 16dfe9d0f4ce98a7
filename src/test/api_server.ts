/**
 * The one fake of the network in unit tests, started in setup.ts. Every call to the API server's
 * address is answered by the stand-in server's own app (server/), with a fresh state for each
 * test; a test overrides only the replies it needs with `server.use(...)`, which last until the
 * next test starts. A call to any other address, or to a path the stand-in has no route for,
 * matches no handler and fails the test.
 */
import { apiBaseUrl, apiUrl } from "@core/dio/client/api_config";
import { setLogSink } from "@platform/logger";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { beforeEach } from "vitest";
import type { createServerApp } from "../../server/app.ts";

interface StandIn extends ReturnType<typeof createServerApp> {
  /** Whether the stand-in has a route for a call (before it checks the call's session). */
  routes(method: string, path: string): Promise<boolean>;
}

let standIn: Promise<StandIn> | undefined;

/** The stand-in server the default replies come from; made (and its code loaded) on first use. */
export function standInServer(): Promise<StandIn> {
  standIn ??= Promise.all([import("../../server/app.ts"), import("hono"), import("hono/dev")]).then(
    ([{ createServerApp }, { Hono }, { inspectRoutes }]) => {
      const made = createServerApp({ testMode: true, log: () => {} });
      const table = new Hono();
      for (const { method, path, isMiddleware } of inspectRoutes(made.app)) {
        if (!isMiddleware) table.on(method, path, (c) => c.body(null, 204));
      }
      const routes = async (method: string, path: string) =>
        (await table.request(path, { method })).status === 204;
      return { ...made, routes };
    },
  );
  return standIn;
}

/** Forgets what the stand-in holds (sessions, balances, entries), as a fresh server would. */
export async function resetStandIn(): Promise<void> {
  if (standIn) (await standIn).ctx.store.reset();
}

/** Whether a call goes to the API server at a path the stand-in has a route for. */
const standInRoutes = async ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  if (url.origin !== new URL(apiBaseUrl()).origin) return false;
  return (await standInServer()).routes(request.method, url.pathname);
};

const standInReplies = http.all(standInRoutes, async ({ request }) => {
  const { app } = await standInServer();
  // The app's transport reads the body as sent: the stand-in's compression is left out.
  const headers = new Headers(request.headers);
  headers.delete("accept-encoding");
  return app.fetch(new Request(request, { headers }));
});

export const server = setupServer(standInReplies);

/** Signs a fixture user of the stand-in in: fresh stores holding a session it accepts. */
export async function signedInAtStandIn(userId: string): Promise<void> {
  const { app } = await standInServer();
  const reply = await app.request("/__test/login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ user_id: userId }),
  });
  if (!reply.ok) throw new Error(`The stand-in has no user ${userId}`);
  const { token } = (await reply.json()) as { token: string };
  await signedInStores(userId);
  const { AppPreference } = await import("@core/local_data_manager/app_preference");
  await AppPreference.instance.saveJwtToken(token);
}

/** Fresh stores with this user signed in (the stores' code loads with the first test that asks). */
async function signedInStores(userId: string): Promise<void> {
  const { signedInStores } = await import("@core/local_data_manager/app_preference_testing");
  await signedInStores(userId);
}

export type CallReply<B> = (body: B) => Response | Promise<Response>;

export interface SeenCall<C extends string, B> {
  call: C;
  body: B;
}

export interface RecordedCalls<C extends string, B> {
  /** Every call received, in order, with its decoded JSON body. */
  seen: SeenCall<C, B>[];
  /** The calls that came without any body at all. */
  bodiless: C[];
  /** What a call answers this test; any other gets the fallback. */
  replies: Map<C, CallReply<B>>;
  /** Answers a call with this JSON every time. */
  answer(call: C, json: object): void;
  /** The calls seen, by name only. */
  calls(): C[];
}

/**
 * Answers some "/api/auth/<call>" posts (those in `calls`, else every one) with what the test
 * sets in `replies`, else `fallback`, keeping every call in `seen`. Before each test of the file it
 * forgets what was seen and set, and signs `userId` (when given) in with fresh stores. `noBody` is
 * the body kept for a call sent without one.
 */
export function recordedCalls<C extends string, B = Record<string, unknown>>(options: {
  calls?: readonly C[];
  fallback: object | CallReply<B>;
  userId?: string;
  noBody?: B;
}): RecordedCalls<C, B> {
  const { fallback, userId } = options;
  const noBody = ("noBody" in options ? options.noBody : {}) as B;
  const defaultReply: CallReply<B> =
    typeof fallback === "function" ? (fallback as CallReply<B>) : () => HttpResponse.json(fallback);
  const recorded: RecordedCalls<C, B> = {
    seen: [],
    bodiless: [],
    replies: new Map(),
    answer(call, json) {
      recorded.replies.set(call, () => HttpResponse.json(json));
    },
    calls: () => recorded.seen.map((s) => s.call),
  };
  const handle = (path: string) =>
    http.post(apiUrl(path), async ({ request, params }) => {
      const call = (params.call ?? path.slice("/api/auth/".length)) as C;
      const raw = await request.text();
      const body = raw === "" ? noBody : (JSON.parse(raw) as B);
      recorded.seen.push({ call, body });
      if (raw === "") recorded.bodiless.push(call);
      return (recorded.replies.get(call) ?? defaultReply)(body);
    });
  const handlers = options.calls
    ? options.calls.map((call) => handle(`/api/auth/${call}`))
    : [handle("/api/auth/:call")];
  beforeEach(async () => {
    setLogSink(undefined);
    recorded.seen.length = 0;
    recorded.bodiless.length = 0;
    recorded.replies.clear();
    server.use(...handlers);
    if (userId !== undefined) await signedInStores(userId);
  });
  return recorded;
}

/** A reply the test lets go when it chooses. */
export function held() {
  let release!: () => void;
  const gate = new Promise<void>((done) => {
    release = done;
  });
  return {
    release,
    after:
      <B>(reply: CallReply<B>): CallReply<B> =>
      async (body) => {
        await gate;
        return reply(body);
      },
  };
}

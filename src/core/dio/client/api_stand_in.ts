import { setLogSink } from "@platform/logger";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { signedInStores } from "../../local_data_manager/app_preference_testing";
import { apiUrl } from "./api_config";

export type StandInReply = (body: Record<string, unknown>) => Response | Promise<Response>;

/** A reply the test lets go when it chooses. */
export function held() {
  let release!: () => void;
  const gate = new Promise<void>((done) => {
    release = done;
  });
  return {
    release,
    after:
      (reply: StandInReply): StandInReply =>
      async (body) => {
        await gate;
        return reply(body);
      },
  };
}

/**
 * For tests: a stand-in for some "/api/auth/" calls. Each answers what the test sets in
 * `replies` (else `fallback`), and every body sent is kept in `seen`.
 */
export function apiStandIn<C extends string>(
  calls: readonly C[],
  fallback: object,
  userId: string,
) {
  const seen: { call: C; body: Record<string, unknown> }[] = [];
  // The calls that came without any body at all (seen with an empty `body`).
  const bodiless: C[] = [];
  const replies = new Map<C, StandInReply>();
  const server = setupServer(
    ...calls.map((call) =>
      http.post(apiUrl(`/api/auth/${call}`), async ({ request }) => {
        const raw = await request.text();
        const body = (raw === "" ? {} : JSON.parse(raw)) as Record<string, unknown>;
        seen.push({ call, body });
        if (raw === "") bodiless.push(call);
        return (replies.get(call) ?? (() => HttpResponse.json(fallback)))(body);
      }),
    ),
  );
  return {
    server,
    seen,
    bodiless,
    replies,
    /** Answers a call with this JSON every time. */
    answer(call: C, json: object) {
      replies.set(call, () => HttpResponse.json(json));
    },
    calls: () => seen.map((s) => s.call),
    /** Call in beforeAll. */
    listen() {
      setLogSink(undefined);
      server.listen({ onUnhandledRequest: "error" });
    },
    /** Call in beforeEach: fresh stores with the user signed in, nothing seen, default replies. */
    async reset() {
      seen.length = 0;
      bodiless.length = 0;
      replies.clear();
      await signedInStores(userId);
    },
  };
}

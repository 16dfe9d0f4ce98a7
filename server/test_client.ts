import { createServerApp } from "./app.ts";
import { issueSession } from "./session.ts";

// biome-ignore lint/suspicious/noExplicitAny: reply bodies are read loosely in the server tests
export type Json = Record<string, any>;

/** The position headers the app sends: decimal texts, "0.0" both before any position was read. */
export interface SentPosition {
  latitude: string;
  longitude: string;
}

export const positions = {
  mumbai: { latitude: "19.076", longitude: "72.8777" },
  hyderabad: { latitude: "17.385", longitude: "78.4867" },
  london: { latitude: "51.5074", longitude: "-0.1278" },
  unread: { latitude: "0.0", longitude: "0.0" },
} satisfies Record<string, SentPosition>;

const unknownPlace = "Unable to verify your location. Please allow location access and try again.";

/** Where no money may move (a paid entry, a deposit, a withdrawal), and what the stand-in says. */
export const refusedPlaces: [string, SentPosition | null, string][] = [
  [
    "Telangana",
    positions.hyderabad,
    "Paid contests, deposits and withdrawals are not available in Telangana.",
  ],
  ["London", positions.london, "Our services are currently available only in India."],
  ["a position never read (0.0)", positions.unread, unknownPlace],
  ["no position headers", null, unknownPlace],
  ["a position that is no number", { latitude: "north", longitude: "72.8" }, unknownPlace],
];

/**
 * A stand-in server for tests, with sessions for the fixture users 101, 102 and 103. `call` posts
 * JSON (a text body is sent as it is) to "/api/auth/<path>", or to `path` when it starts with
 * "/"; without a body it sends none. Every call carries the position headers of `at` (Mumbai
 * unless told; null sends none); `callFrom` sends another position for one call.
 */
export function testClient({
  testMode = false,
  at = positions.mumbai as SentPosition | null,
} = {}) {
  const { app, ctx } = createServerApp({ log: () => {}, testMode });
  const tokens: Record<string, string> = {
    101: issueSession(ctx.store, 101),
    102: issueSession(ctx.store, 102),
    103: issueSession(ctx.store, 103),
  };
  const send = async (
    path: string,
    body: BodyInit | undefined,
    user: string,
    json: boolean,
    from: SentPosition | null,
  ) => {
    const headers: Record<string, string> = { Authorization: tokens[user] };
    if (json) headers["Content-Type"] = "application/json";
    if (from) Object.assign(headers, from);
    const url = path.startsWith("/") ? path : `/api/auth/${path}`;
    const res = await app.request(url, { method: "POST", headers, body });
    return { status: res.status, json: (await res.json()) as Json };
  };
  const jsonText = (body: unknown) =>
    body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body);
  const callFrom = (from: SentPosition | null, path: string, body?: unknown, user = "101") =>
    send(path, jsonText(body), user, true, from);
  return {
    app,
    ctx,
    store: ctx.store,
    call: (path: string, body?: unknown, user = "101") => callFrom(at, path, body, user),
    callFrom,
    upload: (path: string, form: FormData, user = "101") => send(path, form, user, false, at),
  };
}

/*
 * Drives the server in-process through app.request, with no socket opened, and checks what the
 * shared layers do around the routes: token check, session lifetime, test routes, log, hosted
 * pages and body rules. Tests that make calls build their own app with make, and those that need a
 * session issue it straight into ctx.store instead of signing in. Refusals are told apart by
 * status: 401 for the token, 413 for size, 415 for media type.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createServerApp } from "./app.ts";
import { issueSession, lastOtp, sendOtp, sessionLifetimeFromEnv } from "./session.ts";

/**
 * The two extra routes go in before the first request, because Hono's default router takes no more
 * routes once it has matched one. The middleware of createServerApp was registered earlier, so it
 * still runs ahead of them.
 */
function make(testMode: boolean) {
  const lines: string[] = [];
  const { app, ctx } = createServerApp({ testMode, log: (l) => lines.push(l) });
  app.post("/api/auth/whoami", (c) => c.json({ user_id: c.get("userId") }));
  // The token check looks this set up on each call, so a path added after the app is built still
  // counts.
  ctx.publicAuthPaths.add("/api/auth/open-call");
  app.post("/api/auth/open-call", (c) => c.json({ status: 1 }));
  return { app, ctx, lines };
}

describe("token check on /api/auth/", () => {
  it.each([
    ["no token", undefined],
    ["an empty token", ""],
    ["a token it never issued", "made-up-token"],
  ])("answers 401 with a message for %s", async (_, token) => {
    const { app } = make(false);
    const headers: Record<string, string> = token === undefined ? {} : { Authorization: token };
    const res = await app.request("/api/auth/whoami", { method: "POST", headers });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ message: expect.any(String) });
  });

  it("identifies the user by the token it issued", async () => {
    const { app, ctx } = make(false);
    const token = issueSession(ctx.store, "101");
    const res = await app.request("/api/auth/whoami", {
      method: "POST",
      headers: { Authorization: token },
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ user_id: "101" });
  });

  it("lets through the calls that come before a session", async () => {
    const { app } = make(false);
    const res = await app.request("/api/auth/open-call", { method: "POST" });
    expect(res.status).toBe(200);
  });
});

describe("session expiry", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const whoami = (app: ReturnType<typeof make>["app"], token: string) =>
    app.request("/api/auth/whoami", { method: "POST", headers: { Authorization: token } });

  it("ends a session 30 days after sign-in with a 401 that says so, every time", async () => {
    // Only Date is faked, so promises and timers keep running while the clock jumps.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2027-03-01T10:00:00Z"));
    const { app, ctx } = make(false);
    const token = issueSession(ctx.store, "101");
    // Sign-in at 10:00 on 1 March plus 30 days of 24 hours ends at 10:00 on 31 March: one
    // millisecond earlier still passes, the exact moment is refused.
    vi.setSystemTime(new Date("2027-03-31T09:59:59.999Z"));
    expect((await whoami(app, token)).status).toBe(200);
    vi.setSystemTime(new Date("2027-03-31T10:00:00Z"));
    const expired = await whoami(app, token);
    expect(expired.status).toBe(401);
    expect(await expired.json()).toEqual({
      status: 0,
      message: "Your session has expired. Please log in again.",
    });
    // Calls sent together all hear why.
    const again = await whoami(app, token);
    // The first refusal must not make the server forget the token, or this call would hear
    // "Unauthenticated." instead.
    expect(again.status).toBe(401);
    expect(await again.json()).toMatchObject({ message: expect.stringMatching(/expired/) });
  });

  it("lets the test routes shorten sessions already issued, until a reset", async () => {
    const { app, ctx } = make(true);
    const token = issueSession(ctx.store, "101");
    const shorten = await app.request("/__test/session-lifetime", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ seconds: 0 }),
    });
    expect(shorten.status).toBe(200);
    // The token was issued before the change and is refused all the same, so the lifetime is
    // judged when the call comes and not fixed at issue.
    expect((await whoami(app, token)).status).toBe(401);
    await app.request("/__test/reset", { method: "POST" });
    // A fresh token is needed because the reset forgets the old one too; its 200 shows that
    // sessions last again.
    expect((await whoami(app, issueSession(ctx.store, "101"))).status).toBe(200);
  });

  it.each([
    [undefined, 30],
    ["", 30],
    ["7", 7],
    ["0.5", 0.5],
  ])("reads KAVORA_SESSION_DAYS=%s as %s days", (value, days) => {
    // The result is in milliseconds, so "0.5" must give 43,200,000; an empty value counts as unset
    // and gives the 30 days.
    expect(sessionLifetimeFromEnv(value)).toBe(days * 24 * 60 * 60 * 1000);
  });

  it.each(["0", "-1", "soon"])("refuses KAVORA_SESSION_DAYS=%s", (value) => {
    expect(() => sessionLifetimeFromEnv(value)).toThrow(/KAVORA_SESSION_DAYS/);
  });
});

describe("test routes", () => {
  it("exist only in test mode", async () => {
    const off = make(false);
    // These paths lie outside /api/auth/, so no token check answers first: the 404 comes from the
    // routes not being registered.
    expect((await off.app.request("/__test/reset", { method: "POST" })).status).toBe(404);
    expect((await off.app.request("/__test/otp?mobile=9876543210")).status).toBe(404);

    const on = make(true);
    expect((await on.app.request("/__test/reset", { method: "POST" })).status).toBe(200);
  });

  it("tell the last code sent and forget it on reset", async () => {
    const { app, ctx } = make(true);
    const { code } = sendOtp(ctx.store, "9876543210", () => {});
    expect(await (await app.request("/__test/otp?mobile=9876543210")).json()).toEqual({
      otp: code,
    });
    await app.request("/__test/reset", { method: "POST" });
    expect(lastOtp(ctx.store, "9876543210")).toBeUndefined();
    expect((await app.request("/__test/otp?mobile=9876543210")).status).toBe(404);
  });

  it("forget issued sessions on reset", async () => {
    const { app, ctx } = make(true);
    const token = issueSession(ctx.store, "101");
    await app.request("/__test/reset", { method: "POST" });
    const res = await app.request("/api/auth/whoami", {
      method: "POST",
      headers: { Authorization: token },
    });
    expect(res.status).toBe(401);
  });
});

describe("log", () => {
  it("has one line per call with method, path and status, and no token or query", async () => {
    const { app, ctx, lines } = make(true);
    const token = issueSession(ctx.store, "101");
    await app.request("/api/auth/whoami?mobile=9876543210", {
      method: "POST",
      headers: { Authorization: token, "Content-Type": "application/json" },
      body: JSON.stringify({ secret: "x" }),
    });
    // The exact match shows that the query's mobile number, the body and the token stay out, and
    // that one call adds one line.
    expect(lines).toEqual(["POST /api/auth/whoami 200"]);
    expect(lines.join("\n")).not.toContain(token);
  });
});

describe("server-hosted pages", () => {
  it.each(["/app/terms-and-conditions", "/app/fantasy-point-system", "/account_suspended"])(
    "serves %s as HTML",
    async (path) => {
      const { app } = make(false);
      const res = await app.request(path);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toContain("text/html");
    },
  );
});

describe("request bodies", () => {
  const json = { "Content-Type": "application/json" };
  const register = (app: ReturnType<typeof make>["app"], init: RequestInit) =>
    app.request("/api/register_new", { method: "POST", ...init });
  // The body with an empty pad is 32 characters, so 64 KB takes 65,504 x's. Characters count as
  // bytes here because the text is all ASCII.
  const padded = (bytes: number) => {
    const body = JSON.stringify({ mobile: "9876543210", pad: "" });
    return JSON.stringify({ mobile: "9876543210", pad: "x".repeat(bytes - body.length) });
  };
  /** A body that fails the call if anything reads it. */
  const unreadable = () =>
    new ReadableStream({
      pull() {
        throw new Error("the body was read");
      },
    });
  /** A body of the given size that comes in pieces, with no length told. */
  const chunked = (bytes: number) => {
    // For 65,537 bytes it sends four pieces of 16,384 and a last one of 1 byte, which is what
    // crosses the limit.
    let left = bytes;
    return new ReadableStream<Uint8Array>({
      pull(controller) {
        if (left <= 0) return controller.close();
        const piece = Math.min(left, 16 * 1024);
        left -= piece;
        controller.enqueue(new Uint8Array(piece).fill(0x20));
      },
    });
  };

  it("takes a JSON body of 64 KB", async () => {
    const { app } = make(false);
    const body = padded(64 * 1024);
    expect(body.length).toBe(64 * 1024);
    const res = await register(app, { headers: json, body });
    expect(await res.json()).toMatchObject({ status: 1 });
  });

  // Both bodies are one byte over 65,536. The first declares its length, so the 413 must come from
  // the header alone; the second has no length and must be counted.
  it.each([
    ["told by its length, without reading it", { "Content-Length": "65537" }, unreadable()],
    ["sent in pieces, counted as they come", {}, chunked(64 * 1024 + 1)],
  ])("refuses a body over 64 KB %s", async (_, headers, body) => {
    const { app } = make(false);
    // A Request with a stream for its body must set duplex to half, or its construction throws.
    const res = await register(app, {
      headers: { ...json, ...headers },
      body,
      duplex: "half",
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ status: 0, message: "The request is too large." });
  });

  // The type is compared without its parameters and in lower case, so a charset or capitals make
  // no difference, while the kinds a plain HTML form can send are refused.
  it.each([
    ["text/plain;charset=UTF-8", 415],
    ["application/x-www-form-urlencoded", 415],
    ["multipart/form-data; boundary=x", 415],
    ["application/json; charset=utf-8", 200],
    ["Application/JSON", 200],
  ])("answers a JSON call sent as %s with %i", async (type, status) => {
    const { app } = make(false);
    const res = await register(app, {
      headers: { "Content-Type": type },
      body: JSON.stringify({ mobile: "9876543210" }),
    });
    expect(res.status).toBe(status);
    if (status === 415) {
      expect(await res.json()).toEqual({
        status: 0,
        message: "Send the request body as application/json.",
      });
    }
  });

  it("takes an upload only as multipart/form-data", async () => {
    const { app, ctx } = make(false);
    // Without a valid token the call would stop at 401 and never reach the type check.
    const token = issueSession(ctx.store, "101");
    const res = await app.request("/api/auth/update-profile-image", {
      method: "POST",
      headers: { ...json, Authorization: token },
      body: JSON.stringify({ file: "x" }),
    });
    expect(res.status).toBe(415);
    expect((await res.json()).message).toBe("Send the request body as multipart/form-data.");
  });

  // The type is wrong as well, so a 415 here would mean the body rules ran before the token check.
  it.each([
    ["no token", undefined],
    ["a made-up token", "made-up"],
  ])(
    "refuses a JSON body to an upload path with %s for its token, before its type",
    async (_, token) => {
      const { app } = make(false);
      const headers: Record<string, string> = { ...json };
      if (token) headers.Authorization = token;
      const res = await app.request("/api/auth/upload-pan-image-android", {
        method: "POST",
        headers,
        body: JSON.stringify({ pan_image: "x" }),
      });
      expect(res.status).toBe(401);
    },
  );
});

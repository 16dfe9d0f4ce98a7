import { describe, expect, it } from "vitest";
import { createServerApp } from "./app.ts";
import { issueSession, lastOtp, sendOtp } from "./session.ts";

function make(testMode: boolean) {
  const lines: string[] = [];
  const { app, ctx } = createServerApp({ testMode, log: (l) => lines.push(l) });
  app.post("/api/auth/whoami", (c) => c.json({ user_id: c.get("userId") }));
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

describe("test routes", () => {
  it("exist only in test mode", async () => {
    const off = make(false);
    expect((await off.app.request("/__test/reset", { method: "POST" })).status).toBe(404);
    expect((await off.app.request("/__test/otp?mobile=9876543210")).status).toBe(404);

    const on = make(true);
    expect((await on.app.request("/__test/reset", { method: "POST" })).status).toBe(200);
  });

  it("tell the last code sent and forget it on reset", async () => {
    const { app, ctx } = make(true);
    const code = sendOtp(ctx.store, "9876543210", () => {});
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
      headers: { Authorization: token },
      body: JSON.stringify({ secret: "x" }),
    });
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

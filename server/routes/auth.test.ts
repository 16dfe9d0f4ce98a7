/*
 * Sends requests to the sign-in routes in-process and checks the replies. Each test builds its own
 * app, because codes, locks and hourly counts live in the store and must not reach the next test.
 * Codes are read back from that store with lastOtp, under the number or address they were sent to.
 * Tests of time limits fake the date and move it by hand, and the hook after each test puts the
 * real clock back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createServerApp } from "../app.ts";
import { lastOtp, sendOtp } from "../session.ts";

function setup() {
  const log: string[] = [];
  const { app, ctx } = createServerApp({ log: (l) => log.push(l) });
  /** Posts as a client at `from` (the connection's address), else in-process. */
  const post = async (path: string, body: unknown, token?: string, from?: string) => {
    // The third argument of app.request becomes the context's env. This is the shape the Node
    // server adapter gives it, so a test can choose the client address without a real connection.
    const connection = from ? { incoming: { socket: { remoteAddress: from } } } : undefined;
    // An empty token counts as none: no Authorization header is sent then.
    const init = {
      method: "POST",
      headers: { "Content-Type": "application/json", ...(token ? { Authorization: token } : {}) },
      body: JSON.stringify(body),
    };
    const res = await app.request(path, init, connection);
    // biome-ignore lint/suspicious/noExplicitAny: reply bodies are read loosely in these tests
    return { status: res.status, json: (await res.json()) as Record<string, any> };
  };
  return { post, store: ctx.store, log };
}

afterEach(() => {
  // A date faked in one test would otherwise stay in force for those after it, even when that test
  // fails halfway.
  vi.useRealTimers();
});

describe("mobile sign-in", () => {
  it("lets a returning user log in with the code it logged", async () => {
    const { post, store, log } = setup();
    const sent = await post("/api/register_new", { mobile: "9876543210", loginPage: true });
    expect(sent.json).toMatchObject({ status: 1, is_login: 1, is_registered: 0 });
    const code = lastOtp(store, "9876543210");
    // A missing code is looked for as the word "none", so it does not pass as found.
    expect(log.some((l) => l.includes(code ?? "none"))).toBe(true);

    const verified = await post("/api/login_verify_otp", { mobile: "9876543210", otp: code });
    expect(verified.json.status).toBe(1);
    // The number belongs to a fixture user, so the reply carries an id and a team that were there
    // before the sign-in.
    expect(verified.json.user).toMatchObject({ user_id: 101, team: "ArjunXI", email_verify: 1 });
    const token = verified.json.user.custom_user_token;
    expect(typeof token).toBe("string");
    // The token it handed out opens the authenticated calls.
    const next = await post("/api/auth/edit-email", { email: "new@example.com" }, token);
    // The HTTP status is enough here: a token that was not accepted would give 401.
    expect(next.status).toBe(200);
  });

  it("registers a new number and then verifies its e-mail", async () => {
    const { post, store } = setup();
    const sent = await post("/api/register_new", { mobile: "7012345678", loginPage: true });
    expect(sent.json).toMatchObject({ status: 1, is_login: 0, is_registered: 1 });
    const reg = await post("/api/register_mobile_otp", {
      mobile: "7012345678",
      otp: lastOtp(store, "7012345678"),
    });
    // The account starts with what the code proved, the mobile number, and with no team or
    // confirmed e-mail.
    expect(reg.json.user).toMatchObject({ mobile: "7012345678", team: "", email_verify: 0 });
    const token = reg.json.user.custom_user_token;

    expect(
      (await post("/api/auth/edit-email", { email: "New@Example.com" }, token)).json.status,
    ).toBe(1);
    const ok = await post(
      "/api/auth/verify_email_otp",
      { email: "new@example.com", otp: lastOtp(store, "new@example.com") },
      token,
    );
    expect(ok.json.user).toMatchObject({ email: "new@example.com", email_verify: 1 });
  });

  it.each([
    ["a short number", "98765"],
    ["a first digit below 6", "5876543210"],
    ["letters", "98765abcde"],
  ])("refuses %s with a message", async (_, mobile) => {
    const { post } = setup();
    // A refused form field still answers with HTTP 200 and status 0; only a body that cannot be
    // used at all gets 400.
    const res = await post("/api/register_new", { mobile });
    expect(res.json).toEqual({ status: 0, message: expect.any(String) });
  });

  it("locks a code after three wrong tries, even if the right one follows", async () => {
    const { post, store } = setup();
    await post("/api/register_new", { mobile: "9876543210" });
    const code = lastOtp(store, "9876543210");
    // Differs from the real code whatever that is: "000000", or "111111" in the one case where the
    // code is "000000".
    const wrong = code === "000000" ? "111111" : "000000";
    const replies = [];
    for (let i = 0; i < 3; i++) {
      replies.push(
        (await post("/api/login_verify_otp", { mobile: "9876543210", otp: wrong })).json,
      );
    }
    expect(replies.map((r) => r.status)).toEqual([0, 0, 0]);
    // The third wrong try already gets the lock message, not just the try after it.
    expect(replies[2].message).toMatch(/too many/i);
    const late = await post("/api/login_verify_otp", { mobile: "9876543210", otp: code });
    expect(late.json.status).toBe(0);
  });

  it("refuses a code older than five minutes", async () => {
    // Only Date is faked. Timers stay real, so nothing awaited in a request can hang on a clock
    // that stands still.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { post, store } = setup();
    await post("/api/register_new", { mobile: "9876543210" });
    const code = lastOtp(store, "9876543210");
    // One millisecond past the limit: 300,001 ms after the code was sent.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1);
    const res = await post("/api/login_verify_otp", { mobile: "9876543210", otp: code });
    expect(res.json).toMatchObject({ status: 0, message: expect.stringMatching(/expired/i) });
  });

  it("uses a code once", async () => {
    const { post, store } = setup();
    await post("/api/register_new", { mobile: "9876543210" });
    const code = lastOtp(store, "9876543210");
    expect(
      (await post("/api/login_verify_otp", { mobile: "9876543210", otp: code })).json.status,
    ).toBe(1);
    // The same request a second time: the first success used the code up.
    expect(
      (await post("/api/login_verify_otp", { mobile: "9876543210", otp: code })).json.status,
    ).toBe(0);
  });
});

describe("limits on one-time codes", () => {
  const mobile = "9876543210";
  const wrongFor = (code: string | undefined) => (code === "000000" ? "111111" : "000000");

  // Two wrong tries on the first code and one on the second make three, so the count belongs to
  // the number and not to the code. If a resend cleared it, guessing could go on without end.
  it("keeps the wrong tries across a resend, and locks the number until the hour is over", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2027-03-01T10:00:00Z"));
    const { post, store } = setup();
    const tryCode = async (otp: string | undefined) =>
      (await post("/api/login_verify_otp", { mobile, otp })).json;
    await post("/api/register_new", { mobile });
    for (let i = 0; i < 2; i++)
      expect(await tryCode(wrongFor(lastOtp(store, mobile)))).toEqual({
        status: 0,
        message: "Invalid OTP. Please try again.",
      });
    expect((await post("/api/register_new", { mobile })).json.status).toBe(1);
    const locked = {
      status: 0,
      message: "Too many wrong attempts. Please try again after 60 minutes.",
    };
    // The third wrong try, made on the second code, sets the lock at 10:00.
    expect(await tryCode(wrongFor(lastOtp(store, mobile)))).toEqual(locked);
    // Neither the right code nor a new one gets past the lock.
    expect(await tryCode(lastOtp(store, mobile))).toEqual(locked);
    // 59 minutes and 1 second into the lock, 59 seconds are left, which the message rounds up to 1
    // minute.
    vi.setSystemTime(new Date("2027-03-01T10:59:01Z"));
    expect((await post("/api/register_new", { mobile })).json).toEqual({
      status: 0,
      message: "Too many wrong attempts. Please try again after 1 minute.",
    });
    // Exactly 60 minutes after the lock was set: the boundary itself is already free.
    vi.setSystemTime(new Date("2027-03-01T11:00:00Z"));
    expect((await post("/api/register_new", { mobile })).json.status).toBe(1);
    expect(await tryCode(lastOtp(store, mobile))).toMatchObject({ status: 1 });
  });

  it("sends at most five codes to a number in an hour", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2027-03-01T10:00:00Z"));
    const { post } = setup();
    const send = async () => (await post("/api/register_new", { mobile })).json;
    // Codes go out at 10:00, 10:10, 10:20, 10:30 and 10:40. The clock moves on after each one, so
    // it stands at 10:50 when the loop ends.
    for (let i = 0; i < 5; i++) {
      expect((await send()).status).toBe(1);
      vi.setSystemTime(Date.now() + 10 * 60 * 1000);
    }
    // 10:50: the first code, sent at 10:00, leaves the hour at 11:00.
    expect(await send()).toEqual({
      status: 0,
      message: "Too many OTP requests. Please try again after 10 minutes.",
    });
    // The count is kept for each number, so another one gets its code at the same moment.
    expect((await post("/api/register_new", { mobile: "9123456780" })).json.status).toBe(1);
    // The code from 10:00 is now a full hour old and no longer counts; the four later ones leave
    // room for one more.
    vi.setSystemTime(new Date("2027-03-01T11:00:00Z"));
    expect((await send()).status).toBe(1);
  });

  it("are cleared by the journeys' reset", async () => {
    const { app, ctx } = createServerApp({ log: () => {}, testMode: true });
    // Goes straight to sendOtp, which gives back either a code or a refusal.
    const send = () => sendOtp(ctx.store, mobile, () => {});
    for (let i = 0; i < 5; i++) expect(send().code).toBeDefined();
    expect(send().refusal).toMatch(/Too many OTP requests/);
    // The same ctx.store is used before and after, so the reset has to empty that store in place;
    // a new store would leave this one full.
    await app.request("/__test/reset", { method: "POST" });
    expect(send().code).toBeDefined();
  });
});

describe("social sign-in", () => {
  const request = {
    deviceId: "",
    email: "sam@example.com",
    fcmToken: "",
    image: "",
    name: "Sam",
    socialLoginType: "gmail",
    social_id: "g-1",
  };

  it("needs no session, registers a new account, then knows it", async () => {
    const { post } = setup();
    // No token is passed, though the path lies under /api/auth/.
    const first = await post("/api/auth/social-login", request);
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ status: 1, is_register: 1, is_mobile_verify: 0 });
    expect(typeof first.json.result.jwt_token).toBe("string");
    const again = await post("/api/auth/social-login", request);
    expect(again.json).toMatchObject({
      is_register: 0,
      result: { user_id: first.json.result.user_id },
    });
  });

  it("never signs in an account by its e-mail address alone", async () => {
    const { post } = setup();
    // Fixture user 101 holds this address and has no social account.
    const other = { ...request, email: "Arjun@example.com", social_id: "g-someone-else" };
    // Status 1 with is_register 1 means that a separate account was made, not that the sign-in was
    // refused.
    const reply = (await post("/api/auth/social-login", other)).json;
    expect(reply).toMatchObject({ status: 1, is_register: 1 });
    expect(reply.result.user_id).not.toBe(101);
    // The address stays with the account that holds it.
    expect(reply.result).toMatchObject({ email: "", email_verify: 0 });
  });

  // Both requests carry the social id g-1 and differ in the type. The second has no e-mail, so the
  // address cannot be what tells them apart.
  it("tells a Google account from a Facebook one with the same id", async () => {
    const { post } = setup();
    const google = (await post("/api/auth/social-login", request)).json.result.user_id;
    const facebook = (
      await post("/api/auth/social-login", {
        ...request,
        email: "",
        socialLoginType: "facebook",
      })
    ).json;
    expect(facebook.is_register).toBe(1);
    expect(facebook.result.user_id).not.toBe(google);
  });

  it("makes at most five accounts an hour for one client, whatever the social ids", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2027-03-01T10:00:00Z"));
    const { post } = setup();
    // The number picks the social id and the address picks the client; the empty token keeps these
    // calls without a session.
    const signUp = (n: number, from = "203.0.113.7") =>
      post("/api/auth/social-login", { ...request, email: "", social_id: `g-${n}` }, "", from);
    for (let n = 1; n <= 5; n++) expect((await signUp(n)).json.is_register).toBe(1);
    vi.setSystemTime(new Date("2027-03-01T10:30:00Z"));
    // Half of the hour has passed since the five sign-ups at 10:00, hence the 30 minutes in the
    // message.
    const refused = await signUp(6);
    expect(refused.json).toEqual({
      status: 0,
      message: "Too many new accounts from this device. Please try again after 30 minutes.",
    });
    // Its accounts still sign in, and another client may make its own.
    expect((await signUp(1)).json).toMatchObject({ status: 1, is_register: 0 });
    // The social id refused a moment ago registers as new here, which also shows that the refusal
    // left no account behind.
    expect((await signUp(6, "198.51.100.2")).json.is_register).toBe(1);
    // All five sign-ups from 10:00 are an hour old now and stop counting.
    vi.setSystemTime(new Date("2027-03-01T11:00:00Z"));
    expect((await signUp(7)).json.is_register).toBe(1);
  });

  it("confirms the mobile number with the session it issued", async () => {
    const { post, store } = setup();
    const token = (await post("/api/auth/social-login", request)).json.result.jwt_token;
    // Only the social sign-in path is open without a session; this one answers 401 until the token
    // comes along.
    expect((await post("/api/auth/send_new_otp", { mobile: "8012345678", type: "1" })).status).toBe(
      401,
    );
    expect(
      (await post("/api/auth/send_new_otp", { mobile: "8012345678", type: "1" }, token)).json
        .status,
    ).toBe(1);
    const ok = await post(
      "/api/auth/verify_otp",
      { mobile: "8012345678", otp: lastOtp(store, "8012345678"), type: "1" },
      token,
    );
    expect(ok.json.status).toBe(1);
    // A second sign-in reads the flag from the stored account, so the confirmation must have
    // changed that account and not a copy.
    expect((await post("/api/auth/social-login", request)).json.is_mobile_verify).toBe(1);
  });
});

it("answers 400 to a body that is not a JSON object", async () => {
  const { post } = setup();
  // An array is valid JSON, but the handlers read named fields, so it is turned away before any of
  // them runs.
  expect((await post("/api/register_new", [1, 2])).status).toBe(400);
});

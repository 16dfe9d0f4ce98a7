/*
 * Plays a sandbox payment from start to end and checks the user's balance and the address the
 * browser is sent to. The steps depend on each other: order creates a session, openPage reads the
 * finishing secret out of the hosted page, and submit sends it back with an outcome. One client
 * must be kept through a test, since the session and the balance belong to its server. The allowed
 * return addresses come from environment settings, which are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { refusedPlaces, testClient } from "../test_client.ts";

type Client = ReturnType<typeof testClient>;

/** The app's return address as the browser build makes it, on the origin that serves it. */
const APP_ORIGIN = "127.0.0.1:5173";
/**
 * Has no query, so the tests can add their own and compare the part before the question mark.
 */
const RETURN = `http://${APP_ORIGIN}/checkout-return.html`;
/** What the server serving the app says it is reached at. */
const SERVED = `http://${APP_ORIGIN} http://localhost:5173`;

// The setting holds two origins separated by a space. Giving undefined removes the other variable,
// so a value from the developer's own shell cannot change which addresses pass.
beforeEach(() => {
  vi.stubEnv("KAVORA_SERVED_ORIGIN", SERVED);
  vi.stubEnv("KAVORA_APP_ORIGINS", undefined);
});
// Puts the real environment back, including after a test that changed a setting itself.
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Sends a foreign notify address and customer id on purpose: the crediting test then shows that
 * the money still goes to the user of the token.
 */
async function order(client: Client, amount = "500", id = "101123") {
  return client.call("get_cashfree_checksum", {
    order_id: id,
    order_amount: amount,
    notifyUrl: "https://elsewhere.example/steal",
    customer_details: { customer_id: "999" },
  });
}

/** Opens the hosted page; gives its status, its text and the finishing secret it holds. */
async function openPage(
  client: Client,
  sessionId: string,
  returnUrl = RETURN,
  headers: Record<string, string> = {},
  orderId = "101123",
) {
  // URLSearchParams encodes the return address, so a query inside it stays part of that one value.
  const query = new URLSearchParams({
    payment_session_id: sessionId,
    order_id: orderId,
    payment_methods: "upi",
    return_url: returnUrl,
  });
  const page = await client.app.request(`/app/checkout?${query}`, { headers });
  const text = await page.text();
  // A refused page has no such field and yields a blank secret, which lets tests of refusals use
  // this helper too.
  const secret = /name="finish_secret" value="([^"]+)"/.exec(text)?.[1] ?? "";
  return { status: page.status, text, secret };
}

/** Sends the page's form as the browser does. */
function submit(client: Client, fields: Record<string, string>) {
  const form = new FormData();
  // A field left out of the object is not sent at all, which is how a missing secret is tested.
  for (const [name, value] of Object.entries(fields)) form.set(name, value);
  return client.app.request("/app/checkout/finish", { method: "POST", body: form });
}

/**
 * Shortcut for the default order only: it opens the page as order 101123 and expects the amount of
 * 500 written with two decimals. It returns the answer to the form without following the redirect,
 * so the caller can read its status and Location.
 */
async function finish(client: Client, sessionId: string, outcome: string, returnUrl = RETURN) {
  const page = await openPage(client, sessionId, returnUrl);
  expect(page.status).toBe(200);
  expect(page.text).toContain("₹500.00");
  return submit(client, {
    payment_session_id: sessionId,
    finish_secret: page.secret,
    outcome,
  });
}

/**
 * The balance is a text, so callers turn it into a number before adding to it.
 */
const deposited = async (client: Client) =>
  (await client.call("mybalance", {})).json.result[0].balance;

describe("the sandbox gateway of the stand-in", () => {
  // 100001 is one above the limit and gets the message about the limit. 9007199254740991, the
  // largest integer a number holds exactly, is refused as invalid instead.
  it.each([
    ["0", "Please enter a valid amount."],
    ["-5", "Please enter a valid amount."],
    ["abc", "Please enter a valid amount."],
    ["100001", "You can add up to ₹100000 at a time."],
    ["9007199254740991", "Please enter a valid amount."],
  ])("refuses the amount %s", async (amount, message) => {
    const { json } = await order(testClient(), amount);
    // The exact comparison also shows that a refused order hands out no session id.
    expect(json).toEqual({ status: "FAILED", message });
  });

  // Each row supplies a label, the place the client reports and the message expected for it; the
  // order itself is otherwise valid.
  it.each(refusedPlaces)("refuses an order from %s", async (_, at, message) => {
    const client = testClient({ at });
    const { json } = await order(client);
    expect(json).toEqual({ status: "FAILED", message });
  });

  it("credits the amount of the order to the token's user once, when paid", async () => {
    const client = testClient();
    // Read before the order, so the checks work with any starting balance.
    const before = await deposited(client);
    const { json } = await order(client);
    expect(json).toMatchObject({ status: "OK", orderId: "101123" });
    const res = await finish(client, json.payment_session_id, "PAID");
    expect(res.status).toBe(303);
    expect(res.headers.get("Location")).toBe(`${RETURN}?order_id=101123&status=PAID`);
    // Two decimals as text: a balance of 20.00 before would have to read 520.00 now.
    expect(await deposited(client)).toBe(String((Number(before) + 500).toFixed(2)));
    // The finished form has already credited the order, so a later notification must be accepted
    // without adding the 500 again.
    const again = await client.call("/cashfree-notify", { order_id: "101123" });
    expect(again.status).toBe(200);
    expect(await deposited(client)).toBe(String((Number(before) + 500).toFixed(2)));
    // A finished session has no page any more, so it cannot be paid a second time.
    expect((await openPage(client, json.payment_session_id)).status).toBe(404);
  });

  it.each(["FAILED", "CANCELLED"])("credits nothing for a %s checkout", async (outcome) => {
    const client = testClient();
    const before = await deposited(client);
    const { json } = await order(client);
    const res = await finish(client, json.payment_session_id, outcome);
    expect(res.headers.get("Location")).toBe(`${RETURN}?order_id=101123&status=${outcome}`);
    // The notification names an existing order, but one that was not paid, so it must leave the
    // balance as it was.
    await client.call("/cashfree-notify", { order_id: "101123" });
    expect(await deposited(client)).toBe(before);
  });

  it("makes session ids and page secrets no one can guess from another", async () => {
    const client = testClient();
    const first = (await order(client, "500", "101123")).json.payment_session_id;
    const second = (await order(client, "500", "101124")).json.payment_session_id;
    // The fixed prefix is followed by exactly 32 letters, digits, underscores or hyphens.
    for (const id of [first, second]) expect(id).toMatch(/^session_sandbox_[\w-]{32}$/);
    expect(first).not.toBe(second);
    const a = await openPage(client, first);
    // The second session belongs to order 101124, so its page is opened under that id and not the
    // default one.
    const b = await openPage(client, second, RETURN, {}, "101124");
    expect(a.secret).toMatch(/^[\w-]{32}$/);
    expect(a.secret).not.toBe(b.secret);
    // The page of one session must not reveal what finishes another.
    expect(a.text).not.toContain(b.secret);
  });

  it("finishes a session only with the secret of its own page", async () => {
    const client = testClient();
    const before = await deposited(client);
    const mine = (await order(client, "500", "101123")).json.payment_session_id;
    const other = (await order(client, "500", "101124")).json.payment_session_id;
    const page = await openPage(client, mine);
    const otherPage = await openPage(client, other, RETURN, {}, "101124");
    // Makes sure the second page really opened. Otherwise its secret would be blank and the loop
    // would repeat the blank case instead of trying a real secret of another session.
    expect(otherPage.secret).not.toBe("");
    // Four wrong forms: no secret, a blank one, the valid secret of another session, and the right
    // one with a character added.
    for (const finish_secret of [undefined, "", otherPage.secret, `${page.secret}x`]) {
      const fields: Record<string, string> = { payment_session_id: mine, outcome: "PAID" };
      // Setting undefined in a form would send the word "undefined", so the field is left out
      // instead.
      if (finish_secret !== undefined) fields.finish_secret = finish_secret;
      const res = await submit(client, fields);
      expect(res.status).toBe(404);
      // A refusal must not redirect, or the app would take it for a finished checkout.
      expect(res.headers.get("Location")).toBeNull();
    }
    // A plain link with the session id does not finish it either.
    const link = await client.app.request(
      `/app/checkout/finish?payment_session_id=${mine}&outcome=CANCELLED`,
    );
    expect(link.status).toBe(404);
    expect(await deposited(client)).toBe(before);
    // The session is still open for its own page.
    const paid = await submit(client, {
      payment_session_id: mine,
      finish_secret: page.secret,
      outcome: "PAID",
    });
    // The failed attempts above have not used up or closed the session.
    expect(paid.status).toBe(303);
  });

  it.each([
    ["the origin serving the app", RETURN],
    ["the same server by its other name", "http://localhost:5173/checkout-return.html"],
    ["the Android app's origin", "https://localhost/checkout-return.html"],
    ["the app's link", "kavora://checkout-return"],
  ])("sends the user back to %s, its query kept", async (_, returnUrl) => {
    const client = testClient();
    const { json } = await order(client);
    // %2B stands for a plus sign. Decoded once it gives "a+b", but decoded twice it would turn
    // into "a b", so this value shows whether the query survives the trip intact.
    const back = `${returnUrl}?state=a%2Bb&x=1`;
    const page = await openPage(client, json.payment_session_id, back);
    expect(page.status).toBe(200);
    const res = await submit(client, {
      payment_session_id: json.payment_session_id,
      finish_secret: page.secret,
      outcome: "PAID",
    });
    const location = res.headers.get("Location") ?? "";
    const query = new URL(location).searchParams;
    expect(query.get("state")).toBe("a+b");
    expect(query.get("x")).toBe("1");
    expect(query.get("status")).toBe("PAID");
    // What stands before the question mark must come back unchanged, also for the custom scheme.
    expect(location.split("?")[0]).toBe(returnUrl);
  });

  // Several rows differ from the allowed address in a single part, such as the port, the scheme or
  // an added user name, so a comparison of host names alone would let them through.
  it.each([
    ["another host", "https://evil.example/checkout-return.html"],
    ["the app's host on another port", "http://127.0.0.1:5174/checkout-return.html"],
    ["the app's host over https", "https://127.0.0.1:5173/checkout-return.html"],
    ["an address with a user name", `http://user@${APP_ORIGIN}/checkout-return.html`],
    ["a script", "javascript:alert(1)"],
    ["the iOS app's origin, which this app never has", "capacitor://localhost/return"],
    ["nothing", ""],
  ])("refuses a page whose return address is %s", async (_, returnUrl) => {
    const client = testClient();
    const { json } = await order(client);
    // The session is valid, so the return address is the one reason for the refusal.
    expect((await openPage(client, json.payment_session_id, returnUrl)).status).toBe(404);
  });

  // The headers name the same host as the return address, so a server that worked out its own
  // origin from the request would accept it.
  it.each([
    ["a forwarded host", { "X-Forwarded-Host": "evil.example", "X-Forwarded-Proto": "https" }],
    ["a forwarded header", { Forwarded: "host=evil.example;proto=https" }],
    ["its own host", { Host: "evil.example" }],
  ])("refuses a return address that only the request's %s names", async (_, headers) => {
    const client = testClient();
    const { json } = await order(client);
    const page = await openPage(
      client,
      json.payment_session_id,
      "https://evil.example/steal",
      headers,
    );
    expect(page.status).toBe(404);
    // Beyond the status, the refusal must not contain the form field that could finish the
    // session.
    expect(page.text).not.toContain("finish_secret");
  });

  it("takes the served origin from the setting only: unset, only the app's origins pass", async () => {
    vi.stubEnv("KAVORA_SERVED_ORIGIN", undefined);
    const client = testClient();
    const { json } = await order(client);
    // The Host header names the very origin that was in the setting, and still the first page is
    // refused. The second, on the origin of the Android app, passes without the setting.
    const direct = { Host: APP_ORIGIN };
    expect((await openPage(client, json.payment_session_id, RETURN, direct)).status).toBe(404);
    const app = await openPage(client, json.payment_session_id, "https://localhost/r", direct);
    expect(app.status).toBe(200);
  });

  it("the checkout page, and its refusal, may be framed by no site", async () => {
    const client = testClient();
    const { json } = await order(client);
    const query = new URLSearchParams({
      payment_session_id: json.payment_session_id,
      order_id: "101123",
      return_url: RETURN,
    });
    // One valid page and one for an unknown session, as the headers must be on the refusal as
    // well. Both headers are checked because browsers without frame-ancestors support go by
    // X-Frame-Options.
    for (const path of [`/app/checkout?${query}`, "/app/checkout?payment_session_id=nope"]) {
      const res = await client.app.request(path);
      expect(res.headers.get("Content-Security-Policy")).toBe("frame-ancestors 'none'");
      expect(res.headers.get("X-Frame-Options")).toBe("DENY");
    }
  });

  it("refuses a reused order id and a page for an unknown session", async () => {
    const client = testClient();
    await order(client);
    // Both calls use the default id 101123 on the same client, so the second is refused for the id
    // alone.
    expect((await order(client)).json.status).toBe("FAILED");
    expect((await openPage(client, "nope")).status).toBe(404);
  });
});

describe("the sandbox checkout's return", () => {
  it("brings back the return address's own query, the app's secret for the checkout", async () => {
    const client = testClient();
    const { json } = await order(client);
    // A token of 32 characters, "ab" sixteen times, in the place where the app puts its own value.
    const back = `${RETURN}?checkout_token=${"ab".repeat(16)}`;
    const res = await finish(client, json.payment_session_id, "PAID", back);
    expect(res.status).toBe(303);
    const location = new URL(res.headers.get("Location") ?? "");
    expect(location.origin + location.pathname).toBe(RETURN);
    // The exact comparison shows that the token comes back unchanged next to order_id and status,
    // with nothing else added.
    expect(Object.fromEntries(location.searchParams)).toEqual({
      checkout_token: "ab".repeat(16),
      order_id: "101123",
      status: "PAID",
    });
  });
});

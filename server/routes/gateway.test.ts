import { describe, expect, it } from "vitest";
import { testClient } from "../test_client.ts";

const RETURN = "http://127.0.0.1:5173/checkout-return.html";

async function order(client: ReturnType<typeof testClient>, amount = "500", id = "101123") {
  return client.call("get_cashfree_checksum", {
    order_id: id,
    order_amount: amount,
    notifyUrl: "https://elsewhere.example/steal",
    customer_details: { customer_id: "999" },
  });
}

async function finish(client: ReturnType<typeof testClient>, sessionId: string, outcome: string) {
  const page = await client.app.request(
    `/app/checkout?payment_session_id=${sessionId}&order_id=101123&payment_methods=upi&return_url=${encodeURIComponent(RETURN)}`,
  );
  expect(page.status).toBe(200);
  expect(await page.text()).toContain("₹500.00");
  return client.app.request(
    `/app/checkout/finish?payment_session_id=${sessionId}&outcome=${outcome}`,
  );
}

const deposited = async (client: ReturnType<typeof testClient>) =>
  (await client.call("mybalance", {})).json.result[0].balance;

describe("the sandbox gateway of the stand-in", () => {
  it.each([
    ["0", "Please enter a valid amount."],
    ["-5", "Please enter a valid amount."],
    ["abc", "Please enter a valid amount."],
  ])("refuses the amount %s", async (amount, message) => {
    const { json } = await order(testClient(), amount);
    expect(json).toEqual({ status: "FAILED", message });
  });

  it("credits the amount of the order to the token's user once, when paid", async () => {
    const client = testClient();
    const before = await deposited(client);
    const { json } = await order(client);
    expect(json).toMatchObject({ status: "OK", orderId: "101123" });
    const res = await finish(client, json.payment_session_id, "PAID");
    expect(res.status).toBe(302);
    expect(res.headers.get("Location")).toBe(`${RETURN}?order_id=101123&status=PAID`);
    expect(await deposited(client)).toBe(String((Number(before) + 500).toFixed(2)));
    const again = await client.call("/cashfree-notify", { order_id: "101123" });
    expect(again.status).toBe(200);
    expect(await deposited(client)).toBe(String((Number(before) + 500).toFixed(2)));
    expect((await finish2(client, json.payment_session_id)).status).toBe(404);
  });

  it.each(["FAILED", "CANCELLED"])("credits nothing for a %s checkout", async (outcome) => {
    const client = testClient();
    const before = await deposited(client);
    const { json } = await order(client);
    const res = await finish(client, json.payment_session_id, outcome);
    expect(res.headers.get("Location")).toBe(`${RETURN}?order_id=101123&status=${outcome}`);
    await client.call("/cashfree-notify", { order_id: "101123" });
    expect(await deposited(client)).toBe(before);
  });

  it("refuses a reused order id and a page for an unknown session or a script address", async () => {
    const client = testClient();
    const { json } = await order(client);
    expect((await order(client)).json.status).toBe("FAILED");
    const bad = await client.app.request(
      `/app/checkout?payment_session_id=${json.payment_session_id}&order_id=101123&return_url=javascript:alert(1)`,
    );
    expect(bad.status).toBe(404);
    expect(
      (await client.app.request("/app/checkout?payment_session_id=nope&order_id=x")).status,
    ).toBe(404);
  });
});

function finish2(client: ReturnType<typeof testClient>, sessionId: string) {
  return client.app.request(`/app/checkout/finish?payment_session_id=${sessionId}&outcome=PAID`);
}

describe("the sandbox checkout's return", () => {
  it("brings back the return address's own query, the app's secret for the checkout", async () => {
    const client = testClient();
    const { json } = await order(client, "500", "101777");
    const back = `${RETURN}?checkout_token=${"ab".repeat(16)}`;
    const page = await client.app.request(
      `/app/checkout?payment_session_id=${json.payment_session_id}&order_id=101777&payment_methods=upi&return_url=${encodeURIComponent(back)}`,
    );
    expect(page.status).toBe(200);
    // The page's own form, as the user's tap on "Pay" sends it.
    const html = await page.text();
    const action = /<form method="get" action="([^"]+)"/.exec(html)?.[1] ?? "";
    const fields = [...html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)"/g)];
    const query = new URLSearchParams(fields.map(([, name, value]) => [name ?? "", value ?? ""]));
    query.set("outcome", "PAID");
    const res = await client.app.request(`${action}?${query}`);
    expect(res.status).toBe(302);
    const location = new URL(res.headers.get("Location") ?? "");
    expect(location.origin + location.pathname).toBe(RETURN);
    expect(Object.fromEntries(location.searchParams)).toEqual({
      checkout_token: "ab".repeat(16),
      order_id: "101777",
      status: "PAID",
    });
  });
});

/*
 * Drives the wallet routes over HTTP-style calls and checks their replies: reads first, then
 * deposits, then withdrawals. Each test builds its own client, and the exact rupee figures rely on
 * the starting amounts of the fixture users. The third argument of a call picks whose token is
 * sent; without it the request goes out as user 101. A deposit takes two steps, where the first
 * reply hands out a collect_ref and asking about that reference credits the money. Balances are
 * then read back through mybalance, so a test sees the effect as well as the reply.
 */
import { describe, expect, it } from "vitest";
import { refusedPlaces, testClient } from "../test_client.ts";
import { keptPaymentRequests } from "./wallet.ts";

describe("wallet calls of the stand-in", () => {
  it("answers the playing totals and the statement of the token's user, not the body's", async () => {
    const { call } = testClient();
    // The body says 103 but the token is 101's, so these totals must be 101's.
    const totals = await call("my-play-history", { user_id: "103", challenge_id: 0, page: 0 });
    expect(totals.json.result).toMatchObject({ total_match_play: 3, total_winning: "250" });
    // The same check the other way round: 101 does have a tax summary, so a null here shows that
    // the body's 101 was ignored in favour of 102.
    const tds = await call("tds-new-api", { user_id: "101" }, "102");
    expect(tds.json).toEqual({ status: 1, message: "TDS", result: { tdsdata: null } });
  });

  it("lists every transaction with the tab names, newest first, with no body sent", async () => {
    const { call } = testClient();
    const { json } = await call("mytransaction");
    expect(json.result.transaction_tabs).toEqual(["Deposit", "Withdraw", "Winning", "Others"]);
    const created = json.result.data.map((t: { created: string }) => t.created);
    // Sorting a copy matters, because sort and reverse change an array in place and the list would
    // otherwise be compared with itself.
    expect(created).toEqual([...created].sort().reverse());
    expect(json.result.data[0]).toMatchObject({ transaction_id: "KVDEP1002", color_code: "Green" });
  });

  it("adds older transactions under the user's own in test mode, for measuring long lists", async () => {
    const client = testClient({ testMode: true });
    // Counted before anything is added, so the test holds however many transactions the fixtures
    // carry.
    const before = (await client.call("mytransaction")).json.result.data.length;
    const added = await client.app.request("/__test/many-transactions", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ count: 5_000 }),
    });
    expect(await added.json()).toEqual({ status: 1, transactions: before + 5_000 });
    const { data } = (await client.call("mytransaction")).json.result;
    // The whole list comes back in one reply; a page limit on this route would fail here.
    expect(data).toHaveLength(before + 5_000);
    const created = data.map((t: { created: string }) => t.created);
    expect(created).toEqual([...created].sort().reverse());
  });

  // The first range is wide enough to take in both entries whatever the clock says; the second
  // closes before either of them.
  it.each([
    ["the range around now", "2000/01/01", "2999/12/31", 2],
    ["a range that ends before", "2000/01/01", "2000/01/02", 0],
  ])("filters the tax entries by %s", async (_, start_date, end_date, count) => {
    const { json } = await testClient().call("all-tds-list", { user_id: "", start_date, end_date });
    expect(json.status).toBe(1);
    expect(json.result.trasaction_list).toHaveLength(count);
  });

  // One fault per row: the first mixes dashes with slashes, the second is well written but ends
  // before it starts.
  it.each([
    [{ start_date: "2025-03-01", end_date: "2025/03/16" }],
    [{ start_date: "2025/03/16", end_date: "2025/03/01" }],
  ])("refuses the range %j", async (range) => {
    const { json } = await testClient().call("all-tds-list", range);
    expect(json.status).toBe(0);
  });

  it("gives the verified user bank and PAN details with the account number masked", async () => {
    const { json } = await testClient().call("mybalance", {}, "103");
    const [b] = json.result;
    expect([b.mobile_verify, b.email_verify, b.pan_verify, b.bank_verify]).toEqual([1, 1, 1, 1]);
    expect(b.bank_details[0]).toMatchObject({ bankname: "HDFC Bank", accno: "XXXXXXXX9012" });
    // Searches the whole serialised reply, so the full number cannot slip out through a field the
    // other assertions don't name.
    expect(JSON.stringify(b)).not.toContain("123456789012");
    expect(b.bank_number).toBe("XXXXXXXX9012");
    expect(b.pan_details[0]).toMatchObject({ pannumber: "BKVPV5678L", pan_confirm: 1 });
  });
});

describe("deposits on the stand-in", () => {
  // The last case is a valid amount sent as text: deposits take a JSON number only, unlike
  // withdrawals, whose amounts are sent as strings.
  it.each([0, -100, 12.5, "300"])("refuses an amount of %j", async (amount) => {
    const { json } = await testClient().call("add-cash-call", { amount }, "103");
    expect(json.status).toBe(0);
  });

  // 100001 is one rupee over the limit. The second value is the largest safe integer, so it still
  // counts as a number and gets the limit message, while 1e300 lies beyond that range and is
  // refused as invalid before the limit is considered.
  it.each([
    [100_001, "You can add up to ₹100000 at a time."],
    [9_007_199_254_740_991, "You can add up to ₹100000 at a time."],
    [1e300, "Please enter a valid amount."],
  ])(
    "refuses %d rupees with its message, above the configured max_deposit",
    async (amount, message) => {
      const { json } = await testClient().call("add-cash-call", { amount }, "103");
      expect(json).toEqual({ status: 0, message });
    },
  );

  it.each(refusedPlaces)("refuses a deposit from %s", async (_, at, message) => {
    const c = testClient({ at });
    const { json } = await c.call("add-cash-call", { amount: 300 }, "103");
    expect(json).toEqual({ status: 0, message });
  });

  it("credits the largest deposit to the paisa", async () => {
    const c = testClient();
    const { json } = await c.call("add-cash-call", { amount: 100_000 }, "103");
    await c.call("add-cash-response", { collect_ref: json.collect_ref }, "103");
    const [b] = (await c.call("mybalance", {}, "103")).json.result;
    // User 103 starts at 100.00 balance and 2625.00 in total, so 100000 more gives 100100.00 and
    // 102625.00. The first two are decimal strings, the last a number.
    expect([b.balance, b.totalamount, b.total]).toEqual(["100100.00", "102625.00", 102625]);
  });

  it("gives a upi link and credits a successful deposit once per reference", async () => {
    const c = testClient({ testMode: true });
    const total = async () => (await c.call("mybalance", {}, "103")).json.result[0].totalamount;
    const before = await total();
    const { json } = await c.call("add-cash-call", { amount: 300 }, "103");
    expect(json.upi_link).toMatch(/^upi:\/\/pay\?.*am=300\.00/);
    const ask = () => c.call("add-cash-response", { collect_ref: json.collect_ref }, "103");
    expect((await ask()).json.transaction_status).toBe("SUCCESS");
    // Asking again about a paid reference must not credit it twice: the total rises by 300, not
    // 600.
    await ask();
    // Totals arrive as strings, so without Number the plus would join text instead of adding.
    expect(Number(await total())).toBe(Number(before) + 300);
    // Another user cannot ask about it.
    expect((await c.call("add-cash-response", { collect_ref: json.collect_ref })).json.status).toBe(
      0,
    );
  });

  it("keeps a user's latest payment requests only: the oldest is forgotten, others' are kept", async () => {
    const c = testClient();
    const ask = (ref: string, user = "103") =>
      c.call("add-cash-response", { collect_ref: ref }, user);
    // Made before all of 103's requests, so if the limit were shared between users this one would
    // be forgotten first.
    const theirs = (await c.call("add-cash-call", { amount: 10 }, "102")).json.collect_ref;
    const refs: string[] = [];
    // The <= makes one request more than is kept, so refs[0] drops out, refs[1] becomes the oldest
    // remaining and the last index is the newest.
    for (let i = 0; i <= keptPaymentRequests; i++) {
      refs.push((await c.call("add-cash-call", { amount: 10 }, "103")).json.collect_ref);
    }
    expect((await ask(refs[0])).json).toEqual({ status: 0, message: "No such payment request." });
    expect((await ask(refs[1])).json.transaction_status).toBe("SUCCESS");
    expect((await ask(refs[keptPaymentRequests])).json.transaction_status).toBe("SUCCESS");
    expect((await ask(theirs, "102")).json.transaction_status).toBe("SUCCESS");
  });

  // A failed payment is reported to the app as "pending", not as a failure.
  it.each([
    ["initiated", "Initiated"],
    ["failed", "pending"],
  ])("answers %s when the journeys ask for it, and credits nothing", async (outcome, status) => {
    const c = testClient({ testMode: true });
    await c.app.request("/__test/payment-outcome", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ outcome }),
    });
    const { json } = await c.call("add-cash-call", { amount: 50 }, "103");
    const reply = await c.call("add-cash-response", { collect_ref: json.collect_ref }, "103");
    expect(reply.json.transaction_status).toBe(status);
    // 2625.00 is 103's starting total, so the 50 was not added.
    expect((await c.call("mybalance", {}, "103")).json.result[0].totalamount).toBe("2625.00");
  });
});

describe("withdrawals on the stand-in", () => {
  it("previews TDS 2% and the instant charge 1% in paise", async () => {
    const { json } = await testClient().call(
      "request-withdraw-details",
      { user_id: "103", amount: "1000" },
      "103",
    );
    // On 1000, TDS takes 20.00 and the instant charge 10.00, leaving 970.00. The requested amount
    // is echoed as it was sent, without decimals.
    expect(json.data).toEqual({
      requested_amount: "1000",
      tds_amount: "20.00",
      withdrawal_amount: "970.00",
      imps_charges: "10.00",
    });
  });

  // User 103 has 2500.00 in winnings. 60000 exceeds both that and the limit, yet gets the limit
  // message, so the limit is checked first; likewise 12.5 is refused for its form before the
  // minimum applies.
  it.each([
    ["100", "bank", "Minimum withdrawal amount is ₹200"],
    ["60000", "bank", "You can withdraw up to ₹50000"],
    ["3000", "bank", "Insufficient winnings."],
    ["12.5", "bank", "Please enter a valid amount."],
  ])("refuses %s by %s", async (amount, payment_type, message) => {
    const { json } = await testClient().call(
      "request-withdraw",
      { user_id: "103", amount, payment_type },
      "103",
    );
    expect(json).toMatchObject({ status: 0, message });
  });

  it("refuses a user whose PAN and bank are not verified, and pays out nothing", async () => {
    const c = testClient();
    // 101's winnings of 1200.50 would cover the 500, which leaves the missing verification as the
    // reason for refusal.
    const { json } = await c.call("request-withdraw", { amount: "500", payment_type: "bank" });
    expect(json).toEqual({
      status: 0,
      message: "Please verify your PAN and bank account before you withdraw.",
    });
    expect((await c.call("mybalance", {})).json.result[0].winning).toBe("1200.50");
  });

  it.each(refusedPlaces)("refuses a withdrawal from %s", async (_, at, message) => {
    const c = testClient({ at });
    // A request that 103 could otherwise make, so the place alone causes the refusal.
    const ask = { amount: "500", payment_type: "bank" };
    expect((await c.call("request-withdraw", ask, "103")).json).toEqual({ status: 0, message });
    expect((await c.call("mybalance", {}, "103")).json.result[0].winning).toBe("2500.00");
  });

  it("lowers the winnings once per accepted request", async () => {
    const c = testClient();
    const winning = async () => (await c.call("mybalance", {}, "103")).json.result[0].winning;
    const ask = () =>
      c.call("request-withdraw", { user_id: "101", amount: "500", payment_type: "bank" }, "103");
    expect((await ask()).json.status).toBe(1);
    expect(await winning()).toBe("2000.00");
    // 2500.00 less two withdrawals of 500 leaves 1500.00, and the reply must already show the
    // lowered figure.
    expect((await ask()).json.data.remaining_balance).toBe("1500.00");
    // The body's user id is not who pays: 101's winnings are untouched.
    expect((await c.call("mybalance", {})).json.result[0].winning).toBe("1200.50");
  });

  it("counts each accepted withdrawal in the verified user's tax summary", async () => {
    const c = testClient();
    const summary = async () => (await c.call("tds-new-api", {}, "103")).json.result.tdsdata;
    // The starting tax is 2% of 1500.00, that is 30.00. The two accepted requests below bring it
    // to 30.00 + 10.00 + 6.66 = 46.66 on 2333.00.
    expect(await summary()).toMatchObject({
      financial_year: "2026-27",
      total_withdraw: "1500.00",
      total_winning: "1500.00",
      tds_paid: "30.00",
    });
    const ask = (amount: string, payment_type: string) =>
      c.call("request-withdraw", { amount, payment_type }, "103");
    expect((await ask("500", "bank")).json.status).toBe(1);
    // An instant withdrawal counts with its full 333; its charge does not lower the total.
    expect((await ask("333", "bank_instant")).json.status).toBe(1);
    // A refused request counts nothing.
    expect((await ask("99999999", "bank")).json.status).toBe(0);
    // TDS is 2%: ₹10.00 on ₹500, ₹6.66 on ₹333.
    expect(await summary()).toMatchObject({
      total_withdraw: "2333.00",
      total_winning: "2333.00",
      tds_paid: "46.66",
      tds_to_be_paid: "46.00",
    });
    // Another user's summary is its own.
    expect((await c.call("tds-new-api", {}, "101")).json.result.tdsdata.tds_paid).toBe("30.00");
  });

  // Outer spaces and lower case still match the stored details, but a first name alone does not,
  // even with the right PAN.
  it.each([
    [{ pan_name: " rohan verma ", pan_number: "bkvpv5678l" }, "PAN details confirmed"],
    [{ pan_name: "Rohan", pan_number: "BKVPV5678L" }, "PAN details not found for this account"],
  ])("re-confirms %j with status 1: %s", async (details, message) => {
    const { json } = await testClient().call(
      "request-pan-confirm",
      { pan_dob: "1990-08-21", user_id: "103", ...details },
      "103",
    );
    // Status is 1 for a mismatch too, so only the message tells the two outcomes apart.
    expect(json).toEqual({ status: 1, message });
  });
});

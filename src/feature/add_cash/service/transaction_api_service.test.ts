import { PanVerificationRequestModel } from "@feature/verified/model/pan_verification_request";
import { appNavigator } from "@platform/navigator";
import { held } from "@test/api_server";
import { HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import type { TransactionRepository } from "../repository/transaction_repository";
import { transactionRepository, walletServer } from "../wallet_testing";

/**
 * Shared by all the tests here. The exact comparisons with `seen` and `calls()` hold only when the
 * record starts empty for each test.
 */
const stand = walletServer();

describe("TransactionApiService bodies", () => {
  // Null and "" are different on the wire: a null `collectRef` loses its key altogether, while ""
  // still travels as `collect_ref`. A truthiness test in place of the null test would break the
  // second row.
  it.each([
    ["a null reference as an empty object", null, {}],
    ["an empty reference as it is", "", { collect_ref: "" }],
  ])("sends %s", async (_, collectRef, body) => {
    stand.replies.set("add-cash-response", () => HttpResponse.json({ status: 1 }));
    await transactionRepository().verifyPaymentStatus({ collectRef });
    expect(stand.seen).toEqual([{ call: "add-cash-response", body }]);
  });

  // The exact list also fixes the order and the number of requests. The deposit amount travels as
  // the number 300, while the withdrawal amount stays the text "500".
  it("sends the deposit amount as an integer, the list with no body, the withdrawal with three keys", async () => {
    const repository = transactionRepository();
    stand.replies.set("mytransaction", () =>
      HttpResponse.json({ status: 1, result: { transaction_tabs: [] } }),
    );
    stand.replies.set("request-withdraw-details", () => HttpResponse.json({ status: 1, data: {} }));
    await repository.addCashCall(300);
    await repository.getRecentTransaction();
    await repository.withdrawUserBalance({ userId: "101", amount: "500", paymentType: "bank" });
    // A null amount drops out of the body, so only `user_id` is left in the last entry below.
    await repository.requestWithdrawDetails({ userId: "101", amount: null });
    expect(stand.seen).toEqual([
      { call: "add-cash-call", body: { amount: 300 } },
      { call: "mytransaction", body: undefined },
      { call: "request-withdraw", body: { user_id: "101", amount: "500", payment_type: "bank" } },
      { call: "request-withdraw-details", body: { user_id: "101" } },
    ]);
  });

  // The empty `pan_name` must survive, because only null counts as absent.
  it("drops only the null keys of the PAN re-confirmation", async () => {
    stand.replies.set("request-pan-confirm", () => HttpResponse.json({ status: 1, message: "Ok" }));
    await transactionRepository().panVerificationRequest(
      new PanVerificationRequestModel({
        pan_dob: "1990-08-21",
        pan_name: "",
        pan_number: "BKVPV5678L",
        user_id: "101",
      }),
    );
    // Comparing the keys as an array checks their order too.
    expect(Object.keys(stand.seen[0].body as object)).toEqual([
      "pan_dob",
      "pan_name",
      "pan_number",
      "user_id",
    ]);
  });
});

describe("TransactionApiService replies", () => {
  // Only the HTTP status decides here: the 202 reply carries the same body as the 201 one,
  // `status: 1` included, and is still refused.
  it.each([
    [201, "accepted"],
    [202, "Something Went Wrong"],
    [204, "Something Went Wrong"],
  ])("a %s reply is %s", async (status, outcome) => {
    // A 204 response may not have a body, and building one with JSON would throw inside the
    // handler, so that row gets a null body.
    stand.replies.set("add-cash-call", () =>
      status === 204
        ? new HttpResponse(null, { status })
        : HttpResponse.json({ status: 1, upi_link: "upi://pay" }, { status }),
    );
    const call = transactionRepository().addCashCall(1);
    if (outcome === "accepted") await expect(call).resolves.toMatchObject({ status: 1 });
    else await expect(call).rejects.toThrow(outcome);
  });

  // The deposit reader is lenient: numeric text becomes a number and unreadable text becomes null,
  // with no rejection. The status check in the next test is strict about the same field.
  it.each([
    ["1", 1],
    ["ok", null],
    [1, 1],
  ])("reads a deposit status of %j as %j", async (status, read) => {
    stand.replies.set("add-cash-call", () => HttpResponse.json({ status }));
    expect((await transactionRepository().addCashCall(1)).status).toBe(read);
  });

  // Two calls of one flow treat text differently. A whole body sent as text is decoded before
  // reading, but a `status` of "1" inside a decoded body is still not an integer for the status
  // check.
  it("decodes a deposit reply sent as text, and fails a status check whose status is text", async () => {
    stand.replies.set(
      "add-cash-call",
      () =>
        new HttpResponse('{"status":1,"collect_ref":"C1","upi_link":"upi://pay?am=1"}', {
          headers: { "Content-Type": "text/plain" },
        }),
    );
    stand.replies.set("add-cash-response", () => HttpResponse.json({ status: "1" }));
    const repository = transactionRepository();
    expect(await repository.addCashCall(1)).toMatchObject({ collectRef: "C1" });
    await expect(repository.verifyPaymentStatus({ collectRef: "C1" })).rejects.toThrow(
      "expected an integer",
    );
  });

  // Each row has `status: 1` and one wrong detail, so the rejection can come only from the shape
  // of `result`. The last two rows include `transaction_tabs` so that they do not fail for the
  // first row's reason.
  it.each([
    ["no tab names", { status: 1, result: { data: [] } }],
    ["an id sent as text", { status: 1, result: { data: [{ id: "12" }], transaction_tabs: [] } }],
    [
      "an amount sent as a number",
      { status: 1, result: { data: [{ amount: 5 }], transaction_tabs: [] } },
    ],
  ])("fails a transaction list with %s", async (_, reply) => {
    stand.replies.set("mytransaction", () => HttpResponse.json(reply));
    await expect(transactionRepository().getRecentTransaction()).rejects.toThrow(
      "TransactionModel",
    );
  });

  // No `result` at all is accepted and read as null, whereas a `result` lacking its tab names
  // fails in the test above. The second `set` replaces the first reply for the same call.
  it("reads a list without a result, and one with empty tabs", async () => {
    const repository = transactionRepository();
    stand.replies.set("mytransaction", () => HttpResponse.json({ status: 1 }));
    expect((await repository.getRecentTransaction()).result).toBeNull();
    stand.replies.set("mytransaction", () =>
      HttpResponse.json({ status: 1, result: { data: [], transaction_tabs: [] } }),
    );
    expect((await repository.getRecentTransaction()).result).toMatchObject({
      data: [],
      transactionTabs: [],
    });
  });

  // Rows pair a raw preview with its four decoded fields. Tax and net amount become numbers, with
  // 0 for "abc" or null. Charges and requested amount become text, so 5 turns into "5". When
  // absent, those two differ: charges give null, the requested amount gives "".
  it.each([
    [{ tds_amount: "12.5", withdrawal_amount: 970, imps_charges: 5 }, [12.5, 970, "5", ""]],
    [{ tds_amount: "abc", withdrawal_amount: null, requested_amount: 500 }, [0, 0, null, "500"]],
  ])("reads the preview %j", async (data, [tds, net, charges, requested]) => {
    stand.replies.set("request-withdraw-details", () => HttpResponse.json({ status: 1, data }));
    const reply = await transactionRepository().requestWithdrawDetails({
      userId: "101",
      amount: "500",
    });
    expect(reply.data).toEqual({
      tdsAmount: tds,
      withdrawalAmount: net,
      impsCharges: charges,
      requestedAmount: requested,
    });
  });

  // Unlike the deposit, the preview does not turn the text "1" into a number, and `data` is
  // required even when the status is 1.
  it.each([
    ["without data", { status: 1 }],
    ["with a text status", { status: "1", data: {} }],
  ])("fails a preview %s", async (_, reply) => {
    stand.replies.set("request-withdraw-details", () => HttpResponse.json(reply));
    await expect(
      transactionRepository().requestWithdrawDetails({ userId: "101", amount: "5" }),
    ).rejects.toThrow();
  });

  // The withdrawal falls back to 0 when the status is absent, so such a reply does not look like a
  // `status: 1` one. The PAN confirmation has no fallback for its message and rejects.
  it("reads a withdrawal reply sent as text, a missing status as 0, and needs a PAN message", async () => {
    const repository = transactionRepository();
    stand.replies.set(
      "request-withdraw",
      () => new HttpResponse('{"message":"Later"}', { headers: { "Content-Type": "text/plain" } }),
    );
    expect(await repository.withdrawUserBalance({})).toMatchObject({ status: 0, message: "Later" });
    stand.replies.set("request-pan-confirm", () => HttpResponse.json({ status: 1 }));
    await expect(
      repository.panVerificationRequest(new PanVerificationRequestModel()),
    ).rejects.toThrow("message");
  });
});

// Calls made with `changesServer` must run to their reply after the page is gone, while the two
// made without it are cut off. Moving a call from one kind to the other has to change its row
// here.
describe("TransactionApiService calls of a closed page", () => {
  const pan = new PanVerificationRequestModel({
    pan_dob: "1990-08-21",
    pan_name: "A",
    pan_number: "BKVPV5678L",
    user_id: "101",
  });
  const write = "runs to its reply";
  const read = "stops with its page";
  // The third column is the expected outcome, compared with the text that `outcome` resolves to.
  it.each<[string, (r: TransactionRepository) => Promise<unknown>, string]>([
    ["add-cash-call", (r) => r.addCashCall(300), write],
    ["add-cash-response", (r) => r.verifyPaymentStatus({ collectRef: "C1" }), write],
    ["get_cashfree_checksum", (r) => r.getCfToken({ order_id: "1" }), write],
    ["request-withdraw", (r) => r.withdrawUserBalance({ userId: "101", amount: "500" }), write],
    ["request-pan-confirm", (r) => r.panVerificationRequest(pan), write],
    [
      "request-withdraw-details",
      (r) => r.requestWithdrawDetails({ userId: "101", amount: "500" }),
      read,
    ],
    ["mytransaction", (r) => r.getRecentTransaction(), read],
  ])("%s %s", async (call, send, rule) => {
    // Holds the reply back until `release()`, so that the page can close while the request is
    // under way.
    const gate = held();
    // One body serves all the calls. The writes do decode it, and the PAN confirmation needs
    // `message`; the two reads stop before theirs matters.
    const reply = gate.after(() =>
      HttpResponse.json({ status: 1, message: "Ok", data: {}, result: {} }),
    );
    stand.replies.set(call, () => reply({}));
    // The page has to be open before the call is sent, because it is the closing of this page that
    // the reads must react to.
    appNavigator.go("/main");
    void appNavigator.push("/addCash");
    // Both outcomes become plain text. Any other error is turned into its own message, which then
    // shows up in the failed comparison.
    const outcome = send(transactionRepository()).then(
      () => write,
      (error: { code?: string }) => (error.code === "ERR_PAGE_CLOSED" ? read : String(error)),
    );
    // Waits until the server has the request. Without this the page could close before anything
    // was sent, and no call would be caught halfway.
    await vi.waitFor(() => expect(stand.calls()).toEqual([call]));
    // Going elsewhere closes "/addCash"; only then is the reply let through.
    appNavigator.go("/myAccount");
    gate.release();
    expect(await outcome).toBe(rule);
  });
});

/*
 * Checks WithdrawProvider against a stub server: the tax preview, the withdrawal, the loading
 * flags the two share and the PAN re-confirmation. Replies are set by path in `stand.replies`, and
 * `stand.seen` records what was sent. Held replies let a test decide when an answer arrives, so
 * overlapping calls run in a fixed order. The tests wait for a request to be seen before they
 * release or drop its reply.
 */
import { AppToast } from "@core/app_toast";
import { endSession } from "@core/session_generation";
import { heldReply } from "@core/utils/load_testing";
import { PanVerificationRequestModel } from "@feature/verified/model/pan_verification_request";
import { HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { transactionRepository, walletServer } from "../wallet_testing";
import { WITHDRAW_CONFIRM_DELAY_MS, WithdrawProvider } from "./withdraw_provider";

const stand = walletServer();

/**
 * The injected wait replaces the ten-second delay before the success toast; by default it resolves
 * at once.
 */
function holder(onWait: (ms: number) => Promise<void> = async () => {}) {
  return new WithdrawProvider(transactionRepository(), onWait);
}

const preview = (net: number) => () =>
  HttpResponse.json({ status: 1, data: { withdrawal_amount: net, tds_amount: 1 } });

const pan = new PanVerificationRequestModel({
  pan_dob: "1990-08-21",
  pan_name: "Rohan Verma",
  pan_number: "BKVPV5678L",
  user_id: "103",
});

describe("WithdrawProvider preview", () => {
  it("keeps the preview of the amount typed last, whichever reply comes last", async () => {
    const older = heldReply(preview(5));
    // The first request takes the held reply and the second is answered immediately, so the older
    // answer comes last.
    const queue = [older.reply, preview(500)];
    stand.replies.set("request-withdraw-details", () => (queue.shift() ?? older.reply)());
    const withdraw = holder();
    const first = withdraw.requestWithdrawDetails({ userId: "103", amount: "5" });
    await vi.waitFor(() => expect(queue).toHaveLength(1));
    await withdraw.requestWithdrawDetails({ userId: "103", amount: "50" });
    older.release();
    await first;
    expect(withdraw.withdrawDataAmount).toBe("50");
    // The net amounts differ, 5 against 500, to show which reply was kept: the one for "50",
    // though the one for "5" came in after it.
    expect(withdraw.withdrawData?.withdrawalAmount).toBe(500);
    expect(withdraw.isLoading).toBe(false);
    expect(stand.seen.map((s) => s.body)).toEqual([
      { user_id: "103", amount: "5" },
      { user_id: "103", amount: "50" },
    ]);
  });

  it("keeps the earlier preview after a refusal, silently, and drops a reply after a clear", async () => {
    const withdraw = holder();
    stand.replies.set("request-withdraw-details", preview(485));
    await withdraw.requestWithdrawDetails({ userId: "103", amount: "500" });
    stand.replies.set("request-withdraw-details", () => HttpResponse.json({ status: 0, data: {} }));
    expect(await withdraw.requestWithdrawDetails({ userId: "103", amount: "600" })).toBe("refused");
    // The amount stays "500" after the refused "600", because the provider writes the preview and
    // its amount only when the status is 1.
    expect(withdraw.withdrawDataAmount).toBe("500");
    expect(AppToast.current).toBeNull();

    const late = heldReply(preview(1));
    stand.replies.set("request-withdraw-details", late.reply);
    const pending = withdraw.requestWithdrawDetails({ userId: "103", amount: "7" });
    // Two requests were sent above, so the third entry means this one has reached the server; the
    // clear then meets a reply still on its way.
    await vi.waitFor(() => expect(stand.seen).toHaveLength(3));
    withdraw.clearWithdrawData();
    late.release();
    await pending;
    expect(withdraw.withdrawData).toBeNull();
  });
});

describe("WithdrawProvider.withdrawUserBalance", () => {
  // The type is compared exactly: "Instant Withdraw" gives bank_instant, while the lower-case
  // spelling falls through to bank.
  it.each([
    ["Normal Withdraw", "bank"],
    ["Instant Withdraw", "bank_instant"],
    ["instant withdraw", "bank"],
  ])("sends %s as %s, and says so only after the wait", async (type, paymentType) => {
    const order: string[] = [];
    stand.replies.set("request-withdraw", () =>
      HttpResponse.json({ status: 1, message: "Placed" }),
    );
    const withdraw = holder(async (ms) => {
      // Notes which toast is up at the moment the wait begins; "no toast" proves that the success
      // message comes after it.
      order.push(`wait ${ms} ${AppToast.current?.text ?? "no toast"}`);
    });
    expect(await withdraw.withdrawUserBalance(type, 500, { loader: true })).toBe(true);
    // The user id is not an argument of the call: the provider reads it from the preferences. The
    // number 500 goes out as the text "500".
    expect(stand.seen[0].body).toEqual({
      user_id: "101",
      amount: "500",
      payment_type: paymentType,
    });
    expect(order).toEqual([`wait ${WITHDRAW_CONFIRM_DELAY_MS} no toast`]);
    expect(AppToast.current).toMatchObject({ kind: "success", text: "Placed" });
    expect(withdraw.isLoading).toBe(false);
  });

  it("sends one request while one runs, keeping its loader up through the wait", async () => {
    let finish: (() => void) | undefined;
    stand.replies.set("request-withdraw", () =>
      HttpResponse.json({ status: 1, message: "Placed" }),
    );
    // `finish` stays undefined until the provider enters its wait, so once it is set the server's
    // acceptance is known to have been handled.
    const withdraw = holder(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = withdraw.withdrawUserBalance("Instant Withdraw", 500);
    // Returns false without a request, because the first call raised its flag before its first
    // await.
    expect(await withdraw.withdrawUserBalance("Instant Withdraw", 500)).toBe(false);
    await vi.waitFor(() => expect(finish).toBeDefined());
    expect(withdraw.isBottomSheetLoading).toBe(true);
    finish?.();
    expect(await first).toBe(true);
    expect(withdraw.isBottomSheetLoading).toBe(false);
    expect(stand.calls()).toEqual(["request-withdraw"]);
  });

  it("says nothing of a withdrawal accepted before a sign-out that came during the wait", async () => {
    stand.replies.set("request-withdraw", () =>
      HttpResponse.json({ status: 1, message: "Placed" }),
    );
    // The session ends inside the wait, so the check after it fails: the result is false and no
    // toast appears, although the server accepted the withdrawal.
    const withdraw = holder(async () => endSession());
    expect(await withdraw.withdrawUserBalance("Normal Withdraw", 500, { loader: true })).toBe(
      false,
    );
    expect(AppToast.current).toBeNull();
  });

  // A status other than 1 is a normal reply and gets an info toast with its message; an HTTP
  // failure gets an error toast. Both lower the loader.
  it.each([
    ["a refusal", () => HttpResponse.json({ status: 0, message: "Too much" }), "info", "Too much"],
    ["a failure", () => HttpResponse.json({ message: "Down" }, { status: 503 }), "error", "Down"],
  ])("returns false after %s with its toast", async (_, reply, kind, text) => {
    stand.replies.set("request-withdraw", reply);
    const withdraw = holder();
    expect(await withdraw.withdrawUserBalance("Normal Withdraw", 500, { loader: true })).toBe(
      false,
    );
    expect(AppToast.current).toMatchObject({ kind, text });
    expect(withdraw.isLoading).toBe(false);
  });
});

describe("WithdrawProvider loading flags", () => {
  // A normal withdrawal raises isLoading, the flag the preview uses too, while an instant one
  // raises isBottomSheetLoading. The preview's end must therefore leave isLoading up in the first
  // case only.
  it.each([
    ["an instant withdrawal", false, false],
    ["a normal withdrawal", true, true],
  ])(
    "a preview ending before %s leaves isLoading as that withdrawal needs it",
    async (_, loader, stillLoading) => {
      const withdrawal = heldReply(() => HttpResponse.json({ status: 0, message: "No" }));
      const shown = heldReply(preview(485));
      stand.replies.set("request-withdraw", withdrawal.reply);
      stand.replies.set("request-withdraw-details", shown.reply);
      const withdraw = holder();
      const sent = withdraw.withdrawUserBalance(
        loader ? "Normal Withdraw" : "Instant Withdraw",
        500,
        {
          loader,
        },
      );
      const previewed = withdraw.requestWithdrawDetails({ userId: "101", amount: "500" });
      // Both requests must be under way before the preview is released, or the two loads would not
      // overlap.
      await vi.waitFor(() => expect(stand.seen).toHaveLength(2));
      shown.release();
      await previewed;
      expect(withdraw.isLoading).toBe(stillLoading);
      withdrawal.release();
      await sent;
      expect(withdraw.isLoading).toBe(false);
      expect(withdraw.isBottomSheetLoading).toBe(false);
    },
  );
});

describe("WithdrawProvider.panVerificationRequest", () => {
  // The provider looks for "not found " with its trailing space. "PAN details not found for this
  // account" contains it and is refused; "PAN not found" ends before the space and, with status 1,
  // is confirmed. In the last row the sheet is already closed, so the success toast shows but the
  // flag stays down.
  it.each([
    [{ status: 1, message: "PAN details confirmed" }, true, true, "success"],
    [{ status: 1, message: "PAN details not found for this account" }, true, false, "error"],
    [{ status: 1, message: "PAN not found" }, true, true, "success"],
    [{ status: 0, message: "Try later" }, true, false, "error"],
    [{ status: 1, message: "PAN details confirmed" }, false, false, "success"],
  ])(
    "after %j with the sheet open %s: confirmed %s, a %s toast",
    async (reply, open, confirmed, kind) => {
      stand.replies.set("request-pan-confirm", () => HttpResponse.json(reply));
      const withdraw = holder();
      const close = vi.fn();
      await withdraw.panVerificationRequest({ isOpen: () => open, close }, pan);
      expect(stand.seen[0].body).toEqual({
        pan_dob: "1990-08-21",
        pan_name: "Rohan Verma",
        pan_number: "BKVPV5678L",
        user_id: "103",
      });
      expect(withdraw.isPanConfirmed).toBe(confirmed);
      // Closing goes together with the flag: one call when confirmed, none after a refusal or when
      // the sheet had already gone.
      expect(close).toHaveBeenCalledTimes(confirmed ? 1 : 0);
      expect(AppToast.current).toMatchObject({ kind, text: reply.message });
    },
  );

  it("sends one re-confirmation however many taps come while it is on its way", async () => {
    const reply = heldReply(() =>
      HttpResponse.json({ status: 1, message: "PAN details confirmed" }),
    );
    stand.replies.set("request-pan-confirm", reply.reply);
    const withdraw = holder();
    const sheet = { isOpen: () => true, close: vi.fn() };
    // The three calls start in one synchronous pass. The first raises the provider's flag before
    // it awaits anything, so the other two return at once.
    const taps = [1, 2, 3].map(() => withdraw.panVerificationRequest(sheet, pan));
    await vi.waitFor(() => expect(stand.seen).toHaveLength(1));
    reply.release();
    await Promise.all(taps);
    expect(stand.calls()).toEqual(["request-pan-confirm"]);
    expect(sheet.close).toHaveBeenCalledOnce();
    // Once it has ended, the next tap sends again.
    await withdraw.panVerificationRequest(sheet, pan);
    expect(stand.calls()).toHaveLength(2);
  });
});

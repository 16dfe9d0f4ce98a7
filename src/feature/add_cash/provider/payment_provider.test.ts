/*
 * Exercises the gateway checkout: the order request, the session built from its reply, and the
 * gateway's success or failure. `start` runs a checkout up to the point where the gateway has it
 * or it was refused; tests then play the ending through `verifyPayment` or the fake gateway's
 * `fail`. Balance reloads and page actions go into one shared `steps` list, which shows their
 * order as well as their number. The clock is fixed because generated order ids contain the time.
 */
import { AppToast } from "@core/app_toast";
import { apiUrl } from "@core/dio/client/api_config";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { endSession } from "@core/session_generation";
import { heldReply } from "@core/utils/load_testing";
import { HexColor } from "@core/utils/utils";
import type { AccountProvider } from "@feature/my_account/provider/account_provider";
import { appNavigator, type EntryHandle, type StackEntry } from "@platform/navigator";
import { CfException, setPaymentGateway } from "@platform/payment_gateway";
import { FakePaymentGateway } from "@platform/payment_gateway_testing";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PaymentDetails } from "../model/payment_details";
import { transactionRepository, walletServer } from "../wallet_testing";
import { PaymentProvider, paymentModesFor } from "./payment_provider";

const stand = walletServer();
/**
 * Generated order ids are the customer id followed by this time in milliseconds, so a fixed value
 * makes them predictable.
 */
const NOW = Date.UTC(2026, 0, 15, 10, 0, 0);
const details: PaymentDetails = { orderAmount: "500", latitude: "12.97", longitude: "77.59" };
let gateway: FakePaymentGateway;
let steps: string[];
let mounted: boolean;
/** The checkout's page: closing it (only while it is open) is a step of its own. */
const context: EntryHandle = {
  entry: {} as StackEntry,
  // Read at each call, so a test can close the page in the middle of a checkout by clearing
  // `mounted`.
  isOpen: () => mounted,
  close: () => {
    if (mounted) steps.push("close");
  },
  replace: () => {
    if (mounted) steps.push("replace");
  },
};

function holder() {
  const account = {
    getBalance: vi.fn(async () => {
      // Delays the entry by a turn: if the provider closed the page without awaiting the reload,
      // "close" would come before "balance" in the list.
      await Promise.resolve();
      steps.push("balance");
    }),
  } as unknown as AccountProvider;
  // The environment given here must come out unchanged in the session handed to the gateway.
  return new PaymentProvider(transactionRepository(), () => account, "PRODUCTION");
}

const order =
  (extra: Record<string, unknown> = {}) =>
  () =>
    HttpResponse.json({ status: "OK", payment_session_id: "session_1", ...extra });

/** Starts a checkout and waits for the order request and what follows it. */
async function start(payment: PaymentProvider, mode = "upi") {
  // This promise resolves while the order request may still be running, so awaiting it is not
  // enough and the two flags are watched below.
  await payment.init2(context, mode, details);
  await vi.waitFor(() => expect(payment.isLoading).toBe(false));
  // Busy outlasts loading: it stays up while the gateway holds a checkout and is down when none
  // was opened, so the expected value follows the recorded payments.
  await vi.waitFor(() => expect(payment.isBusy).toBe(gateway.payments.length > 0));
}

beforeEach(() => {
  // Only the date is faked. Real timers keep running, which the polling of `waitFor` depends on.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  gateway = new FakePaymentGateway();
  setPaymentGateway(gateway);
  steps = [];
  mounted = true;
  // A bare pop would close whatever page is on top; logging it makes such a call show up in the
  // expected steps.
  vi.spyOn(appNavigator, "pop").mockImplementation(() => steps.push("pop"));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPaymentGateway(undefined);
});

describe("PaymentProvider order request", () => {
  it("sends every key, in order, with the customer details read from the store", async () => {
    await AppPreference.instance.saveUserName("Asha");
    const payment = holder();
    // The customer details are read here and not by the checkout itself; the next test leaves this
    // out and gets customer 0.
    await payment.loadUserData();
    stand.replies.set("get_cashfree_checksum", order());
    await start(payment);
    const [call] = stand.seen;
    expect(call?.call).toBe("get_cashfree_checksum");
    // Checked apart from the values because `toEqual` on an object ignores the order of its keys.
    expect(Object.keys(call?.body as object)).toEqual([
      "order_id",
      "order_amount",
      "order_currency",
      "order_note",
      "notifyUrl",
      "customer_details",
      "latitude",
      "longitude",
    ]);
    expect(call?.body).toEqual({
      order_id: `101${NOW}`,
      order_amount: "500",
      order_currency: "INR",
      order_note: "Kavora Add Cash",
      notifyUrl: apiUrl("/cashfree-notify"),
      customer_details: {
        customer_id: "101",
        customer_name: "Asha",
        customer_email: "",
        customer_phone: "",
      },
      latitude: "12.97",
      longitude: "77.59",
    });
  });

  it("sends customer 0 with empty details before they were read", async () => {
    stand.replies.set("get_cashfree_checksum", order());
    await start(holder());
    expect(stand.seen[0]?.body).toMatchObject({
      order_id: `0${NOW}`,
      customer_details: { customer_id: "0", customer_name: "", customer_phone: "" },
    });
  });

  // The server's order id wins over the generated one. The generated id starts with 0 because
  // these tests do not load the customer first.
  it.each([
    ["no orderId keeps the generated one", {}, `0${NOW}`],
    ["the server's orderId is used", { orderId: "CF_77" }, "CF_77"],
  ])("opens the session: %s", async (_, extra, orderId) => {
    stand.replies.set("get_cashfree_checksum", order(extra));
    await start(holder());
    expect(gateway.payments).toEqual([
      {
        session: { orderId, paymentSessionId: "session_1", environment: "PRODUCTION" },
        modes: ["UPI"],
        theme: {
          navigationBarBackgroundColor: "#df0100",
          navigationBarTextColor: "#FFFFFF",
          buttonBackgroundColor: "#df0100",
          buttonTextColor: "#FFFFFF",
          primaryTextColor: "#000000",
          secondaryTextColor: "#666666",
        },
      },
    ]);
  });

  // Success needs the text "OK" and a session id that is not empty, so a numeric 1 is refused. The
  // text shown is the message, else the error, else the fixed sentence.
  it.each([
    ["status 1 is no success", { status: 1, message: "Try later" }, "Try later"],
    ["the error text without a message", { status: "FAILED", error: "Bad amount" }, "Bad amount"],
    ["neither", { status: "FAILED" }, "Failed to create payment session"],
    [
      "an empty session id",
      { status: "OK", payment_session_id: "" },
      "Failed to create payment session",
    ],
  ])("refuses a reply: %s", async (_, reply, text) => {
    stand.replies.set("get_cashfree_checksum", () => HttpResponse.json(reply));
    const payment = holder();
    await start(payment);
    expect(gateway.payments).toEqual([]);
    expect(AppToast.current).toMatchObject({ kind: "plain", text });
    expect(payment.isBusy).toBe(false);
  });

  // Unlike the refusals above, which show a plain toast, these are failures of the request or of
  // reading its reply, and show an error toast. The expected text is matched as a part of the
  // whole.
  it.each([
    [
      "a failed request",
      () => HttpResponse.json({ message: "Server down" }, { status: 500 }),
      "Server down",
    ],
    ["a 204", () => new HttpResponse(null, { status: 204 }), "Something Went Wrong"],
    [
      "no session id text",
      () => HttpResponse.json({ status: "OK", payment_session_id: 5 }),
      "payment session id",
    ],
    ["a reply that is no object", () => HttpResponse.json(["OK"]), "not a JSON object"],
  ])("passes %s to the error handler", async (_, reply, text) => {
    stand.replies.set("get_cashfree_checksum", reply);
    const payment = holder();
    await start(payment);
    expect(AppToast.current).toMatchObject({ kind: "error", text: expect.stringContaining(text) });
    expect(gateway.payments).toEqual([]);
    expect(payment.isLoading).toBe(false);
  });

  it("shows the loader only while the order request runs, and starts one checkout at a time", async () => {
    const held = heldReply(order());
    stand.replies.set("get_cashfree_checksum", held.reply);
    const payment = holder();
    await payment.init2(context, "upi", details);
    expect(payment.isLoading).toBe(true);
    // Turned away while the order request is still held back, so no second request is sent.
    await payment.init2(context, "nb", details);
    held.release();
    await vi.waitFor(() => expect(gateway.payments).toHaveLength(1));
    expect(payment.isLoading).toBe(false);
    expect(payment.isBusy).toBe(true);
    // Turned away again, this time with loading over but the gateway's checkout still open; the
    // single recorded call covers both attempts.
    await payment.init2(context, "nb", details);
    expect(stand.calls()).toEqual(["get_cashfree_checksum"]);
    // The gateway's failure ends the checkout and frees the provider, even with no message to
    // show.
    gateway.fail("0", null);
    expect(payment.isBusy).toBe(false);
  });
});

describe("PaymentProvider gateway", () => {
  // Modes match without regard to case, and the credit, debit and plain card forms all give CARD.
  // A mode that is not recognised, such as the full word "netbanking", offers all four.
  it.each([
    ["CC", ["CARD"]],
    ["Card", ["CARD"]],
    ["dc", ["CARD"]],
    ["NB", ["NETBANKING"]],
    ["wallet", ["WALLET"]],
    ["Upi", ["UPI"]],
    ["netbanking", ["CARD", "NETBANKING", "UPI", "WALLET"]],
  ])("maps mode %s", (mode, modes) => {
    expect(paymentModesFor(mode)).toEqual(modes);
  });

  // The top byte is the alpha and is dropped: 0xffdf0100 gives "df0100". In 0x80010203 the
  // remaining 010203 keeps its leading zero, so the result always has six digits.
  it("gives colours as #rrggbb without alpha", () => {
    expect(HexColor.toHex(0xffdf0100)).toBe("#df0100");
    expect(HexColor.toHex(0x80010203)).toBe("#010203");
  });

  // While the session is being made, the gateway's own exception is replaced by a fixed sentence,
  // whereas any other error shows its message after "Payment failed: ".
  it.each([
    [
      "the gateway's own refusal",
      () => new CfException("bad session"),
      "Failed to create payment session",
    ],
    ["another failure", () => new Error("boom"), "Payment failed: boom"],
  ])("a session that cannot be made: %s", async (_, failure, text) => {
    gateway.sessionFailWith = failure();
    stand.replies.set("get_cashfree_checksum", order());
    await start(holder());
    expect(AppToast.current).toMatchObject({ kind: "plain", text });
  });

  it("a checkout that cannot start shows the failure", async () => {
    // The same kind of exception as in the session test, but raised when the checkout starts; here
    // its message is shown to the user.
    gateway.failWith = new CfException("The payment gateway is unavailable in this build");
    stand.replies.set("get_cashfree_checksum", order());
    const payment = holder();
    await start(payment);
    expect(AppToast.current?.text).toBe(
      "Payment failed: The payment gateway is unavailable in this build",
    );
    expect(payment.isBusy).toBe(false);
  });

  it("on success shows the order, reloads the balance and then closes the page", async () => {
    stand.replies.set("get_cashfree_checksum", order({ orderId: "CF_1" }));
    const payment = holder();
    await start(payment);
    // Called directly, in place of the gateway's success callback, so that the reload and the
    // closing can be awaited before the steps are read.
    await payment.verifyPayment("CF_1");
    expect(AppToast.current).toMatchObject({
      kind: "plain",
      text: "Thank you! Your payment was successful.\nOrder ID: CF_1",
    });
    // Its own page, by its identity: never whatever is on top.
    expect(steps).toEqual(["balance", "close"]);
    expect(payment.isBusy).toBe(false);
  });

  it("does not close a page that is gone", async () => {
    stand.replies.set("get_cashfree_checksum", order());
    const payment = holder();
    await start(payment);
    // The page goes away while the gateway has the checkout. The payment still counts, so the
    // balance is reloaded, but nothing is closed.
    mounted = false;
    await payment.verifyPayment("x");
    expect(steps).toEqual(["balance"]);
  });

  it("after a sign-out shows nothing, reloads nothing and closes nothing", async () => {
    stand.replies.set("get_cashfree_checksum", order());
    const payment = holder();
    await start(payment);
    // Ends the session while the checkout is open. Both endings are then played, and each must
    // notice that the session it began in is over.
    endSession();
    await payment.verifyPayment("x");
    gateway.fail("x", "Insufficient funds");
    expect(AppToast.current).toBeNull();
    expect(steps).toEqual([]);
  });

  // A message about a mode that is not enabled is recognised despite its mixed case and replaced;
  // null gets a fixed text, and other messages pass through as they are.
  it.each([
    [
      "Payment MODE NOT ENABLED FOR card",
      "Card payments are not yet enabled for your Cashfree account.",
    ],
    [null, "Payment failed"],
    ["Insufficient funds", "Insufficient funds"],
  ])("on error %s shows %s, without reload or navigation", async (message, text) => {
    const payment = holder();
    await payment.loadUserData();
    // No checkout was started, so the provider must already be listening to the gateway by now.
    // The empty steps show that a failure neither reloads the balance nor closes the page.
    gateway.fail("o1", message);
    expect(AppToast.current).toMatchObject({ kind: "plain", text });
    expect(steps).toEqual([]);
  });
});

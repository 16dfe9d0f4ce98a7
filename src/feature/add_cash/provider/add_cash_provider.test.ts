import { AppToast } from "@core/app_toast";
import { endSession } from "@core/session_generation";
import { heldReply } from "@core/utils/load_testing";
import { AppLifecycle, setAppLifecycle } from "@platform/app_lifecycle";
import { appNavigator, type EntryHandle, type StackEntry } from "@platform/navigator";
import { FakeUrlLauncher, PlatformLaunchError, setUrlLauncher } from "@platform/url_launcher";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { transactionRepository, walletServer } from "../wallet_testing";
import { AddCashProvider, PAYMENT_CHECK_DELAY_MS } from "./add_cash_provider";

const stand = walletServer();
let lifecycle: AppLifecycle;
let launcher: FakeUrlLauncher;
/**
 * The delays the provider asked for. The injected wait only records them and resolves, so the
 * tests can check the 4 seconds without spending them.
 */
let waits: number[];
let balanceLoads: number;
/** Runs during the 4-second wait before the check (the user leaving, signing out). */
let duringWait: () => void;

function holder() {
  return new AddCashProvider(
    transactionRepository(),
    async (ms) => {
      waits.push(ms);
      // Runs after the provider has captured its session and page but before it checks either one,
      // which is the moment the leaving and sign-out tests need.
      duringWait();
    },
    () => ({
      getBalance: async () => {
        balanceLoads++;
      },
    }),
  );
}

/** The Add Cash page's handle; `leave` closes it, as the back key does. */
function addCashPage(): EntryHandle & { leave: () => void } {
  let open = true;
  return {
    entry: {} as StackEntry,
    // Read through the closure at each call, so a provider that was handed the page earlier still
    // sees it closed by a later `leave`.
    isOpen: () => open,
    close: () => {
      open = false;
    },
    replace: () => {
      open = false;
    },
    leave: () => {
      open = false;
    },
  };
}
let page: ReturnType<typeof addCashPage>;

/**
 * The default link stands in only for an omitted argument; an explicit null is sent as null. The
 * inner function builds a fresh response for each request.
 */
const granted =
  (upi_link: string | null = "upi://pay?pa=kavora@rbl&am=300.00&tr=C1") =>
  () =>
    HttpResponse.json({ status: 1, collect_ref: "C1", upi_link });

const outcome =
  (transaction_status: string | null, message: string | null = "Checked") =>
  () =>
    HttpResponse.json({ status: 1, message, transaction_status });

beforeEach(() => {
  lifecycle = new AppLifecycle(() => {});
  // Must be in place before `holder` runs, because the provider subscribes to the current
  // lifecycle in its constructor and would otherwise never see the states emitted here.
  setAppLifecycle(lifecycle);
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  waits = [];
  balanceLoads = 0;
  duringWait = () => {};
  page = addCashPage();
});
afterEach(() => vi.restoreAllMocks());

/** Resolves once the holder's loading flag has been cleared after `work`. */
async function settled(cash: AddCashProvider) {
  // Emitting "resumed" gives no promise to await, as the provider starts its check without
  // returning it; the loading flag is the visible sign that the check has ended.
  await vi.waitFor(() => expect(cash.isLoading).toBe(false));
}

describe("AddCashProvider deposit request", () => {
  it("asks for the amount, opens the upi link and awaits the return", async () => {
    stand.replies.set("add-cash-call", granted());
    const cash = holder();
    await cash.addCashCall(page, 300);
    expect(stand.seen).toEqual([{ call: "add-cash-call", body: { amount: 300 } }]);
    expect(launcher.launched).toEqual(["upi://pay?pa=kavora@rbl&am=300.00&tr=C1"]);
    expect(cash).toMatchObject({ collectRef: "C1", isAwaitingPayment: true, isLoading: false });
  });

  // A refusal is a reply with a status other than 1. It returns before any reference is stored,
  // and with a null message it shows no toast at all.
  it.each([
    ["with its message", "Paid contests, deposits and withdrawals are not available in Telangana."],
    ["without a message", null],
  ])("shows a refusal %s and opens nothing", async (_, message) => {
    stand.replies.set("add-cash-call", () => HttpResponse.json({ status: 0, message }));
    const cash = holder();
    await cash.addCashCall(page, 300);
    expect(AppToast.current).toEqual(
      message ? expect.objectContaining({ kind: "error", text: message }) : null,
    );
    expect(launcher.launched).toEqual([]);
    expect(cash).toMatchObject({ collectRef: "", isAwaitingPayment: false, isLoading: false });
  });

  it("sends one request while one runs", async () => {
    stand.replies.set("add-cash-call", granted());
    const cash = holder();
    // Both calls start in the same turn, so the second is turned away only because the loading
    // flag is already up before the first one's request is answered.
    await Promise.all([cash.addCashCall(page, 300), cash.addCashCall(page, 300)]);
    expect(stand.calls()).toEqual(["add-cash-call"]);
  });

  // The first two are well-formed URLs of another scheme, while "not a link" makes the URL parser
  // throw; the provider treats the three alike and drops the reference.
  it.each([
    ["https://pay.example/?am=1", "Launch failed: Invalid UPI link format"],
    ["intent://pay#Intent;end", "Launch failed: Invalid UPI link format"],
    ["not a link", "Launch failed: Invalid UPI link format"],
  ])("opens no app for %j", async (link, text) => {
    stand.replies.set("add-cash-call", granted(link));
    const cash = holder();
    await cash.addCashCall(page, 300);
    expect(launcher.launched).toEqual([]);
    expect(AppToast.current).toMatchObject({ kind: "error", text });
    expect(cash.collectRef).toBe("");
  });

  // The first two cases go through the refusal that clears the reference. A blank link returns
  // before that point, so "C1" stays.
  it.each([
    [
      "no app can open it",
      () => (launcher.canOpen = false),
      "No UPI apps found. Please install Google Pay, PhonePe, or other UPI apps.",
      "",
    ],
    [
      "the platform refuses",
      () => (launcher.failWith = new PlatformLaunchError("No activity")),
      "Launch failed: Platform error - No activity",
      "",
    ],
    [
      "the link is blank",
      () => stand.replies.set("add-cash-call", granted("  ")),
      "UPI link is empty or null",
      "C1",
    ],
  ])("when %s: says so and keeps the reference %j", async (_, arrange, text, ref) => {
    stand.replies.set("add-cash-call", granted());
    // Runs after the default reply is set, so that the blank-link case can replace it.
    arrange();
    const cash = holder();
    await cash.addCashCall(page, 300);
    expect(AppToast.current).toMatchObject({ kind: "error", text });
    expect(cash.collectRef).toBe(ref);
    // The flag is raised before the launch and a failed launch does not lower it; the next return
    // to the app does.
    expect(cash.isAwaitingPayment).toBe(true);
  });

  it("opens no payment app for a grant that comes once the page is closed, and awaits no return", async () => {
    const reply = heldReply(granted());
    stand.replies.set("add-cash-call", reply.reply);
    const cash = holder();
    const call = cash.addCashCall(page, 300);
    // The request must have reached the server before the page closes, so that the page is open at
    // the request and closed at the grant.
    await vi.waitFor(() => expect(stand.calls()).toEqual(["add-cash-call"]));
    page.leave();
    reply.release();
    await call;
    expect(launcher.launched).toEqual([]);
    expect(cash).toMatchObject({ isAwaitingPayment: false, isLoading: false });
    // With the flag never raised, this return must not send a status check, so the list of calls
    // stays at one.
    lifecycle.emit("resumed");
    expect(stand.calls()).toEqual(["add-cash-call"]);
  });

  // Both grants throw, but at different points: a missing reference before the awaiting flag is
  // raised, a missing link after it. Hence false for the first and true for the second.
  it.each([
    ["no reference", { status: 1, upi_link: "upi://pay" }, false],
    ["no link", { status: 1, collect_ref: "C1" }, true],
  ])("treats a grant with %s as a failure", async (_, reply, awaiting) => {
    stand.replies.set("add-cash-call", () => HttpResponse.json(reply));
    const cash = holder();
    await cash.addCashCall(page, 300);
    expect(AppToast.current?.kind).toBe("error");
    expect(cash.isAwaitingPayment).toBe(awaiting);
    expect(launcher.launched).toEqual([]);
  });
});

describe("AddCashProvider return to the app", () => {
  async function afterLaunch() {
    stand.replies.set("add-cash-call", granted());
    const cash = holder();
    await cash.addCashCall(page, 300);
    // Empties the log in place, so that later expectations see the outcome check without the
    // deposit request before it.
    stand.seen.length = 0;
    return cash;
  }

  it("checks once per return, 4 seconds after it, however many observers see it", async () => {
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    const cash = await afterLaunch();
    // The screen's own observer, as the Add Cash screen adds one.
    lifecycle.addObserver((state) => cash.didChangeAppLifecycleState(state));
    stand.replies.set("add-cash-response", outcome("SUCCESS", null));
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    // By now the first observer to see the earlier "resumed" has lowered the flag, so neither the
    // second observer nor this second return starts another check. One recorded wait proves it.
    lifecycle.emit("resumed");
    await settled(cash);
    expect(waits).toEqual([PAYMENT_CHECK_DELAY_MS]);
    expect(stand.seen).toEqual([{ call: "add-cash-response", body: { collect_ref: "C1" } }]);
    // The server's message, then the success text, each in its turn.
    expect(AppToast.queue.map((t) => [t.kind, t.text])).toEqual([
      ["info", expect.any(String)],
      ["success", "Your payment was successful. Balance will reflect in your account shortly."],
    ]);
    expect(push).toHaveBeenCalledExactlyOnceWith("/AddWithdrawSuccess", { isWithdraw: false });
  });

  it("starts nothing on a return when no link was opened, or after a refused launch", async () => {
    const cash = holder();
    // No link was asked for yet, so the flag is down and the return is ignored.
    lifecycle.emit("resumed");
    launcher.canOpen = false;
    stand.replies.set("add-cash-call", granted());
    await cash.addCashCall(page, 300);
    // After the refused launch the flag is up but the reference is empty: this return lowers the
    // flag and asks the server nothing.
    lifecycle.emit("resumed");
    expect(cash.isAwaitingPayment).toBe(false);
    expect(stand.calls()).toEqual(["add-cash-call"]);
  });

  // The status is compared in lower case, so "Initiated" matches, yet the failure dialog prints it
  // as received. A null status falls into the failure branch and reads "Unknown".
  it.each([
    ["Initiated", "Payment initiated", "Your payment was initiated but not completed."],
    ["pending", "Payment Failed", "Payment verification failed.\n\nStatus: pending"],
    [null, "Payment Failed", "Status: Unknown"],
  ])("shows %j as the %s dialog after the server's message", async (status, title, text) => {
    const dialog = vi.spyOn(appNavigator, "showDialog").mockResolvedValue(undefined);
    const info: string[] = [];
    const showInfo = vi.spyOn(AppToast, "showInfoToast").mockImplementation((t) => info.push(t));
    const cash = await afterLaunch();
    stand.replies.set("add-cash-response", outcome(status));
    lifecycle.emit("resumed");
    await settled(cash);
    expect(info).toEqual(["Checked"]);
    expect(dialog).toHaveBeenCalledOnce();
    expect(dialog.mock.calls[0][1]).toMatchObject({ label: title });
    // The first argument is a builder that takes a callback; calling it with an empty one yields
    // the dialog's content without showing it.
    const shown = dialog.mock.calls[0][0](() => {});
    // Line breaks inside the serialised content are escaped, so the expected text is serialised
    // the same way and its outer quotes are cut off before the search.
    expect(JSON.stringify(shown)).toContain(JSON.stringify(text).slice(1, -1));
    showInfo.mockRestore();
  });

  // A status of 0 still shows a toast, with "Please Wait" filling in for the absent message, and
  // stops there. A 502 never gets that far: the request itself fails and the error toast carries
  // the server's text.
  it.each([
    ["a refusal without a message", () => HttpResponse.json({ status: 0 }), "info", "Please Wait"],
    [
      "a failure",
      () => HttpResponse.json({ message: "Gateway down" }, { status: 502 }),
      "error",
      "Gateway down",
    ],
  ])("after %s shows only the toast and keeps the reference", async (_, reply, kind, text) => {
    const dialog = vi.spyOn(appNavigator, "showDialog");
    const cash = await afterLaunch();
    stand.replies.set("add-cash-response", reply);
    lifecycle.emit("resumed");
    await settled(cash);
    expect(AppToast.current).toMatchObject({ kind, text });
    expect(dialog).not.toHaveBeenCalled();
    expect(cash.collectRef).toBe("C1");
  });
});

describe("AddCashProvider outcome once the page is closed", () => {
  async function awaitingReturn() {
    stand.replies.set("add-cash-call", granted());
    const cash = holder();
    await cash.addCashCall(page, 300);
    stand.seen.length = 0;
    return cash;
  }

  it.each([
    [
      "SUCCESS",
      ["Checked", "Your payment was successful. Balance will reflect in your account shortly."],
    ],
    ["Initiated", ["Checked"]],
    ["pending", ["Checked"]],
  ])(
    "%s: shows its toasts and reloads the balance, and opens no page or dialog",
    async (status, toasts) => {
      const push = vi.spyOn(appNavigator, "push");
      const dialog = vi.spyOn(appNavigator, "showDialog");
      const cash = await awaitingReturn();
      stand.replies.set("add-cash-response", outcome(status));
      // The page is open at the return and closed when the reply arrives, so the provider has to
      // look at the page after the reply, not before the wait.
      duringWait = () => page.leave();
      lifecycle.emit("resumed");
      await settled(cash);
      expect(AppToast.queue.map((t) => t.text)).toEqual(toasts);
      // The provider leaves the reload to the success page when it opens one; here none opens, so
      // it must load the balance itself, exactly once.
      expect(balanceLoads).toBe(1);
      expect(push).not.toHaveBeenCalled();
      expect(dialog).not.toHaveBeenCalled();
    },
  );

  it("after a sign-out during the wait asks nothing and shows nothing", async () => {
    const push = vi.spyOn(appNavigator, "push");
    const cash = await awaitingReturn();
    stand.replies.set("add-cash-response", outcome("SUCCESS"));
    // The session is captured before the wait and compared after it, so the check ends before its
    // request: no call, toast, balance load or page follows.
    duringWait = () => endSession();
    lifecycle.emit("resumed");
    await settled(cash);
    expect(stand.seen).toEqual([]);
    expect(AppToast.current).toBeNull();
    expect([balanceLoads, push.mock.calls.length]).toEqual([0, 0]);
  });
});

describe("AddCashProvider amount entry", () => {
  it("adds quick amounts as whole rupees, and the amount read is the field's", () => {
    const cash = holder();
    cash.addQuickAmount(300);
    expect([cash.amountController.text, cash.typedAmount]).toEqual(["300", 300]);
    cash.addQuickAmount(600);
    expect([cash.amountController.text, cash.typedAmount]).toEqual(["900", 900]);
    cash.amountController.text = "12.5";
    // Setting the controller's text alone does not change the typed amount, so the test passes the
    // text on as the field would.
    cash.setTypedAmount("12.5");
    expect(cash.typedAmount).toBe(12.5);
    cash.addQuickAmount(300);
    // 12.5 + 300 = 312.5, and a half rounds away from zero to 313; field and number must agree on
    // it.
    expect([cash.amountController.text, cash.typedAmount]).toEqual(["313", 313]);
    cash.setTypedAmount("abc");
    expect(cash.typedAmount).toBe(0);
    cash.clearData();
    expect([cash.amountController.text, cash.typedAmount]).toEqual(["", 0]);
  });
});

/*
 * Drives the hosted checkout gateway through a fake window, so that each test plays both the
 * hosted page and the user. A test opens a checkout with `doPayment`, then sends back an address
 * or fires the close listeners, and checks which callback ran and whether the checkout is still
 * open. The return address given out at opening carries a proof, which `finish` echoes and `back`
 * leaves to the test. So `finish` needs an earlier `doPayment`. The last two groups check the
 * gateway that refuses every checkout and the parser of return addresses on its own.
 */
import { describe, expect, it, vi } from "vitest";
import {
  CfException,
  type CfTheme,
  type CheckoutWindow,
  HostedCheckoutGateway,
  RETURN_PROOF_PARAM,
  readCheckoutReturn,
  UnavailablePaymentGateway,
} from "./payment_gateway";

const RETURN = "https://app.example/checkout-return.html";
const theme = { buttonBackgroundColor: "#df0100" } as CfTheme;

class FakeWindow implements CheckoutWindow {
  readonly returnUrl = RETURN;
  opened: string[] = [];
  closed = 0;
  returns = new Set<(address: string) => void>();
  closes = new Set<() => void>();
  async open(url: string) {
    this.opened.push(url);
  }
  async close() {
    this.closed++;
  }
  onReturn(listener: (address: string) => void) {
    this.returns.add(listener);
    return () => this.returns.delete(listener);
  }
  onClosed(listener: () => void) {
    this.closes.add(listener);
    return () => this.closes.delete(listener);
  }
  back(address: string) {
    // Loops over a copy, because a listener may unsubscribe while it is being called and so change
    // the set.
    for (const l of [...this.returns]) l(address);
  }
  /** The return address the last opened checkout gave the hosted page. */
  get returnAddress(): string {
    // Follows the latest opening: a test that needs an earlier checkout's address must keep it
    // before the next `doPayment`.
    return new URL(this.opened.at(-1) ?? "").searchParams.get("return_url") ?? "";
  }
  /** What the hosted page sends back: the checkout's own return address with the outcome. */
  finish(query: string) {
    const back = new URL(this.returnAddress);
    // `set` leaves the proof already in the address in place and adds the outcome beside it. The
    // query is decoded here and encoded again, so `Card%20declined` arrives as "Card declined".
    for (const [k, v] of new URLSearchParams(query)) back.searchParams.set(k, v);
    this.back(back.href);
  }
}

/**
 * Registers the callbacks and creates the session, but opens nothing: each test calls `doPayment`
 * itself.
 */
function open() {
  const window = new FakeWindow();
  const gateway = new HostedCheckoutGateway("https://pay.example/checkout", window);
  const verified = vi.fn();
  const failed = vi.fn();
  gateway.setCallback(verified, failed);
  const session = gateway.createSession("O1", "S1", "SANDBOX");
  return { window, gateway, verified, failed, session };
}

describe("HostedCheckoutGateway", () => {
  it("opens the hosted page for the session with the modes, theme and return address", async () => {
    const { window, gateway, session } = open();
    await gateway.doPayment(session, ["CARD", "NETBANKING"], theme);
    const url = new URL(window.opened[0] ?? "");
    expect(url.origin + url.pathname).toBe("https://pay.example/checkout");
    // The return address differs on every run, so it is taken out and matched by pattern below;
    // the rest is compared exactly, and an extra parameter would fail.
    const { return_url, ...rest } = Object.fromEntries(url.searchParams);
    expect(rest).toEqual({
      payment_session_id: "S1",
      order_id: "O1",
      environment: "SANDBOX",
      payment_methods: "card,nb",
      theme: JSON.stringify(theme),
    });
    expect(return_url).toMatch(new RegExp(`^${RETURN}\\?${RETURN_PROOF_PARAM}=[0-9a-f]{32}$`));
  });

  it("gives every checkout a secret of its own", async () => {
    const { window, gateway, session } = open();
    await gateway.doPayment(session, ["UPI"], theme);
    const first = window.returnAddress;
    // Ends the first checkout; while it is open, a second `doPayment` is rejected.
    window.finish("order_id=O1&status=CANCELLED");
    await gateway.doPayment(session, ["UPI"], theme);
    expect(window.returnAddress).not.toBe(first);
  });

  it("reports a paid return once, and ignores other orders and other addresses", async () => {
    const { window, gateway, verified, failed, session } = open();
    await gateway.doPayment(session, ["UPI"], theme);
    const proof = new URL(window.returnAddress).searchParams.get(RETURN_PROOF_PARAM);
    // Both returns carry the right proof, so only the order in the first and the host in the
    // second can be why they are ignored.
    window.back(`${RETURN}?order_id=O2&status=PAID&${RETURN_PROOF_PARAM}=${proof}`);
    window.back(
      `https://evil.example/checkout-return.html?order_id=O1&status=PAID&${RETURN_PROOF_PARAM}=${proof}`,
    );
    expect(verified).not.toHaveBeenCalled();
    window.finish("order_id=O1&status=PAID");
    window.finish("order_id=O1&status=PAID");
    expect(verified).toHaveBeenCalledTimes(1);
    expect(verified).toHaveBeenCalledWith("O1");
    expect(failed).not.toHaveBeenCalled();
    expect(window.closed).toBe(1);
    expect(gateway.isCheckoutOpen).toBe(false);
  });

  it.each([
    ["order_id=O1&status=FAILED&message=Card%20declined", "Card declined"],
    ["order_id=O1&status=FAILED", null],
    ["order_id=O1&status=CANCELLED", "Payment cancelled"],
  ])("reports %s as an error", async (query, message) => {
    const { window, gateway, verified, failed, session } = open();
    await gateway.doPayment(session, ["UPI"], theme);
    window.finish(query);
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message }), "O1");
    expect(verified).not.toHaveBeenCalled();
  });

  it("ignores a forged return, whatever it says, and keeps the checkout open", async () => {
    const { window, gateway, verified, failed, session } = open();
    await gateway.doPayment(session, ["UPI"], theme);
    const earlier = window.returnAddress;
    window.finish("order_id=O1&status=CANCELLED");
    await gateway.doPayment(session, ["UPI"], theme);
    // The cancelled checkout above has already called `failed`; clearing it makes the check below
    // count only the returns that follow.
    failed.mockClear();
    const forged = (query: string) => window.back(`${RETURN}?${query}`);
    forged("order_id=O1&status=PAID");
    forged(`order_id=O1&status=PAID&${RETURN_PROOF_PARAM}=`);
    forged(`order_id=O1&status=PAID&${RETURN_PROOF_PARAM}=${"0".repeat(32)}`);
    forged("order_id=O1&status=FAILED&message=Declined");
    // The secret of the checkout before proves nothing for this one.
    const replay = new URL(earlier);
    replay.searchParams.set("order_id", "O1");
    replay.searchParams.set("status", "PAID");
    window.back(replay.href);
    expect(verified).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    expect(gateway.isCheckoutOpen).toBe(true);
    // The one close belongs to the cancelled first checkout; none of the five ignored returns
    // closed the second.
    expect(window.closed).toBe(1);
    window.finish("order_id=O1&status=PAID");
    expect(verified).toHaveBeenCalledWith("O1");
  });

  it("reports a window closed without finishing as cancelled, and allows the next checkout", async () => {
    const { window, gateway, failed, session } = open();
    await gateway.doPayment(session, ["UPI"], theme);
    // This refused attempt opens no window, which is why the count at the end is 2 and not 3.
    await expect(gateway.doPayment(session, ["UPI"], theme)).rejects.toThrow(CfException);
    for (const l of [...window.closes]) l();
    expect(failed).toHaveBeenCalledWith(
      expect.objectContaining({ message: "Payment cancelled" }),
      "O1",
    );
    await gateway.doPayment(session, ["UPI"], theme);
    expect(window.opened).toHaveLength(2);
  });

  it("refuses empty sessions with its own error", () => {
    const { gateway } = open();
    expect(() => gateway.createSession("", "S", "PRODUCTION")).toThrow(CfException);
    // A session id of blanks counts as empty. Both calls throw at once, before any promise exists.
    expect(() => gateway.createSession("O", " ", "PRODUCTION")).toThrow(CfException);
  });
});

describe("the gateway without a checkout address", () => {
  it("refuses every checkout as unavailable", async () => {
    const gateway = new UnavailablePaymentGateway();
    // Creating the session succeeds here; the refusal comes only as the rejection of `doPayment`.
    const session = gateway.createSession("O", "S", "PRODUCTION");
    await expect(gateway.doPayment(session, ["UPI"], theme)).rejects.toThrow(/unavailable/);
  });
});

describe("readCheckoutReturn", () => {
  // The status is upper-cased and a missing proof reads as an empty string, leaving the gateway to
  // judge it. A missing order, a different path or an unparsable address gives null instead of
  // throwing.
  it.each([
    [
      `${RETURN}?order_id=A&status=paid`,
      { orderId: "A", status: "PAID", message: null, proof: "" },
    ],
    [
      `${RETURN}?${RETURN_PROOF_PARAM}=p1&order_id=A&status=PAID`,
      { orderId: "A", status: "PAID", message: null, proof: "p1" },
    ],
    [`${RETURN}?status=PAID`, null],
    [`${RETURN}x?order_id=A&status=PAID`, null],
    ["not an address", null],
  ])("%s", (address, expected) => {
    expect(readCheckoutReturn(address, RETURN)).toEqual(expected);
  });
});

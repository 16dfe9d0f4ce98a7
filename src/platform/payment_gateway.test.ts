import { describe, expect, it, vi } from "vitest";
import {
  CfException,
  type CfTheme,
  type CheckoutWindow,
  HostedCheckoutGateway,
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
    for (const l of [...this.returns]) l(address);
  }
}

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
    expect(Object.fromEntries(url.searchParams)).toEqual({
      payment_session_id: "S1",
      order_id: "O1",
      environment: "SANDBOX",
      payment_methods: "card,nb",
      theme: JSON.stringify(theme),
      return_url: RETURN,
    });
  });

  it("reports a paid return once, and ignores other orders and other addresses", async () => {
    const { window, gateway, verified, failed, session } = open();
    await gateway.doPayment(session, ["UPI"], theme);
    window.back(`${RETURN}?order_id=O2&status=PAID`);
    window.back(`https://evil.example/checkout-return.html?order_id=O1&status=PAID`);
    expect(verified).not.toHaveBeenCalled();
    window.back(`${RETURN}?order_id=O1&status=PAID`);
    window.back(`${RETURN}?order_id=O1&status=PAID`);
    expect(verified).toHaveBeenCalledTimes(1);
    expect(verified).toHaveBeenCalledWith("O1");
    expect(failed).not.toHaveBeenCalled();
    expect(window.closed).toBe(1);
    expect(gateway.isCheckoutOpen).toBe(false);
  });

  it.each([
    [`${RETURN}?order_id=O1&status=FAILED&message=Card%20declined`, "Card declined"],
    [`${RETURN}?order_id=O1&status=FAILED`, null],
    [`${RETURN}?order_id=O1&status=CANCELLED`, "Payment cancelled"],
  ])("reports %s as an error", async (address, message) => {
    const { window, gateway, verified, failed, session } = open();
    await gateway.doPayment(session, ["UPI"], theme);
    window.back(address);
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message }), "O1");
    expect(verified).not.toHaveBeenCalled();
  });

  it("reports a window closed without finishing as cancelled, and allows the next checkout", async () => {
    const { window, gateway, failed, session } = open();
    await gateway.doPayment(session, ["UPI"], theme);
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
    expect(() => gateway.createSession("O", " ", "PRODUCTION")).toThrow(CfException);
  });
});

describe("the gateway without a checkout address", () => {
  it("refuses every checkout as unavailable", async () => {
    const gateway = new UnavailablePaymentGateway();
    const session = gateway.createSession("O", "S", "PRODUCTION");
    await expect(gateway.doPayment(session, ["UPI"], theme)).rejects.toThrow(/unavailable/);
  });
});

describe("readCheckoutReturn", () => {
  it.each([
    [`${RETURN}?order_id=A&status=paid`, { orderId: "A", status: "PAID", message: null }],
    [`${RETURN}?status=PAID`, null],
    [`${RETURN}x?order_id=A&status=PAID`, null],
    ["not an address", null],
  ])("%s", (address, expected) => {
    expect(readCheckoutReturn(address, RETURN)).toEqual(expected);
  });
});

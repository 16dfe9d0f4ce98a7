/**
 * The payment gateway's client: payment sessions, the drop-in checkout and its two callbacks.
 * No maintained Capacitor plugin exists for the gateway, so checkout opens the gateway's hosted
 * checkout page for the session outside the app's own page (the system's in-app browser tab on
 * Android, a window of its own in a browser; the app's web view never leaves its origin). The
 * hosted page sends the user back to the app's return address with the order and its outcome,
 * which the client hands to the registered callbacks. Anyone can send the app to that address
 * (on Android any app can open its link), so each checkout puts a secret of its own into the
 * return address it gives the hosted page, and only a return that brings it back counts.
 * A build without a checkout address (VITE_CHECKOUT_URL) has no gateway: every checkout is
 * refused as unavailable.
 */
import { Capacitor } from "@capacitor/core";
import { logger } from "./logger";

export type CfEnvironment = "PRODUCTION" | "SANDBOX";
export type CfPaymentMode = "CARD" | "NETBANKING" | "UPI" | "WALLET";

/** The checkout pages' colours, as "#rrggbb" texts. */
export interface CfTheme {
  navigationBarBackgroundColor: string;
  navigationBarTextColor: string;
  buttonBackgroundColor: string;
  buttonTextColor: string;
  primaryTextColor: string;
  secondaryTextColor: string;
}

export interface CfSession {
  readonly orderId: string;
  readonly paymentSessionId: string;
  readonly environment: CfEnvironment;
}

/** What the gateway reports of a failed or abandoned payment. */
export interface CfErrorInfo {
  readonly message: string | null;
  readonly code: string | null;
}

export interface UpiAppEntry {
  readonly displayName: string;
  readonly id: string;
}

/** The gateway client's own refusal (an empty session, a checkout already open, no gateway). */
export class CfException extends Error {
  override name = "CfException";
}

export type VerifyCallback = (orderId: string) => void;
export type ErrorCallback = (error: CfErrorInfo, orderId: string) => void;

export interface PaymentGateway {
  /** One pair for the whole app: a new registration replaces the old pair. */
  setCallback(onVerify: VerifyCallback, onError: ErrorCallback): void;
  /** A session for the order; an empty order id or session id is refused with a CfException. */
  createSession(orderId: string, paymentSessionId: string, environment: CfEnvironment): CfSession;
  /** Opens the checkout pages and returns at once; the outcome comes through the callbacks. */
  doPayment(session: CfSession, modes: readonly CfPaymentMode[], theme: CfTheme): Promise<void>;
  getInstalledUpiApps(): Promise<UpiAppEntry[]>;
}

/** The environment of the build's sessions: VITE_PAYMENT_ENVIRONMENT, production unless "SANDBOX". */
export function paymentEnvironment(): CfEnvironment {
  return import.meta.env.VITE_PAYMENT_ENVIRONMENT === "SANDBOX" ? "SANDBOX" : "PRODUCTION";
}

/** The callbacks and the session rules every client shares. */
export abstract class GatewayBase implements PaymentGateway {
  protected onVerify: VerifyCallback | null = null;
  protected onError: ErrorCallback | null = null;

  setCallback(onVerify: VerifyCallback, onError: ErrorCallback): void {
    this.onVerify = onVerify;
    this.onError = onError;
  }

  createSession(orderId: string, paymentSessionId: string, environment: CfEnvironment): CfSession {
    if (orderId.trim() === "") throw new CfException("orderId cannot be empty");
    if (paymentSessionId.trim() === "") throw new CfException("paymentSessionId cannot be empty");
    return { orderId, paymentSessionId, environment };
  }

  abstract doPayment(
    session: CfSession,
    modes: readonly CfPaymentMode[],
    theme: CfTheme,
  ): Promise<void>;

  abstract getInstalledUpiApps(): Promise<UpiAppEntry[]>;
}

/** Where the hosted checkout is shown, and how the return to the app is seen. */
export interface CheckoutWindow {
  /** The app's address the hosted page sends the user back to. */
  readonly returnUrl: string;
  open(url: string): Promise<void>;
  close(): Promise<void>;
  /** Every return to the app's return address (its full address); the result stops listening. */
  onReturn(listener: (address: string) => void): () => void;
  /** The user closed the checkout without finishing it; the result stops listening. */
  onClosed(listener: () => void): () => void;
}

const modeNames: Record<CfPaymentMode, string> = {
  CARD: "card",
  NETBANKING: "nb",
  UPI: "upi",
  WALLET: "wallet",
};

/** The return address's parameter that carries the checkout's secret back. */
export const RETURN_PROOF_PARAM = "checkout_token";

/**
 * What a return address says: the order, and "PAID", "FAILED" or "CANCELLED" with a message,
 * and the secret it brought back ("" for none).
 */
export interface CheckoutReturn {
  orderId: string;
  status: string;
  message: string | null;
  proof: string;
}

/** A fresh secret for one checkout: 128 random bits as hex. */
function newProof(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The return address of one checkout: the app's own, carrying that checkout's secret. */
function returnAddressWith(returnUrl: string, proof: string): string {
  const url = new URL(returnUrl);
  url.searchParams.set(RETURN_PROOF_PARAM, proof);
  return url.href;
}

/** Reads a return address; anything but the app's own return address reads as nothing. */
export function readCheckoutReturn(address: string, returnUrl: string): CheckoutReturn | null {
  let url: URL;
  let expected: URL;
  try {
    url = new URL(address);
    expected = new URL(returnUrl);
  } catch {
    return null;
  }
  if (url.protocol !== expected.protocol || url.host !== expected.host) return null;
  if (url.pathname !== expected.pathname) return null;
  const orderId = url.searchParams.get("order_id") ?? "";
  const status = url.searchParams.get("status") ?? "";
  if (orderId === "" || status === "") return null;
  return {
    orderId,
    status: status.toUpperCase(),
    message: url.searchParams.get("message"),
    proof: url.searchParams.get(RETURN_PROOF_PARAM) ?? "",
  };
}

/** The gateway's hosted checkout page, opened for one session at a time. */
export class HostedCheckoutGateway extends GatewayBase {
  private _open: { orderId: string; stop: () => void } | null = null;

  constructor(
    private readonly _checkoutUrl: string,
    private readonly _window: CheckoutWindow,
  ) {
    super();
  }

  get isCheckoutOpen(): boolean {
    return this._open !== null;
  }

  async doPayment(
    session: CfSession,
    modes: readonly CfPaymentMode[],
    theme: CfTheme,
  ): Promise<void> {
    if (this._open) throw new CfException("A payment is already in progress");
    const url = new URL(this._checkoutUrl);
    url.searchParams.set("payment_session_id", session.paymentSessionId);
    url.searchParams.set("order_id", session.orderId);
    url.searchParams.set("environment", session.environment);
    url.searchParams.set("payment_methods", modes.map((m) => modeNames[m]).join(","));
    url.searchParams.set("theme", JSON.stringify(theme));
    const proof = newProof();
    url.searchParams.set("return_url", returnAddressWith(this._window.returnUrl, proof));
    const orderId = session.orderId;
    const stopReturn = this._window.onReturn((address) => {
      const back = readCheckoutReturn(address, this._window.returnUrl);
      if (back?.orderId !== orderId) return;
      if (back.proof !== proof) {
        // Not from the checkout this client opened: it says nothing, and the checkout goes on.
        logger.debug("Checkout return without this checkout's secret ignored:", address);
        return;
      }
      this._finish();
      void this._window.close();
      if (back.status === "PAID") this.onVerify?.(orderId);
      else
        this.onError?.(
          {
            message: back.message || (back.status === "CANCELLED" ? "Payment cancelled" : null),
            code: back.status,
          },
          orderId,
        );
    });
    const stopClosed = this._window.onClosed(() => {
      this._finish();
      this.onError?.({ message: "Payment cancelled", code: "CANCELLED" }, orderId);
    });
    this._open = {
      orderId,
      stop: () => {
        stopReturn();
        stopClosed();
      },
    };
    try {
      await this._window.open(url.href);
    } catch (error) {
      this._finish();
      throw error;
    }
  }

  /** The hosted page cannot see which apps the phone has. */
  async getInstalledUpiApps(): Promise<UpiAppEntry[]> {
    throw new CfException("Installed UPI apps cannot be listed by the hosted checkout");
  }

  private _finish(): void {
    this._open?.stop();
    this._open = null;
  }
}

/** A build without a checkout address: sessions are made, every checkout is refused. */
export class UnavailablePaymentGateway extends GatewayBase {
  async doPayment(
    _session: CfSession,
    _modes: readonly CfPaymentMode[],
    _theme: CfTheme,
  ): Promise<void> {
    throw new CfException("The payment gateway is unavailable in this build");
  }

  async getInstalledUpiApps(): Promise<UpiAppEntry[]> {
    throw new CfException("The payment gateway is unavailable in this build");
  }
}

const RETURN_CHANNEL = "kavora-checkout-return";
/** How often a browser checks whether the checkout window was closed. */
const CLOSED_POLL_MS = 1000;

/**
 * A window of its own: it has no way to reach back into the app (no opener); the return page,
 * on the app's origin, passes its address over a same-origin channel and closes itself.
 */
export class BrowserCheckoutWindow implements CheckoutWindow {
  readonly returnUrl = new URL("checkout-return.html", document.baseURI).href;
  private _popup: Window | null = null;

  async open(url: string): Promise<void> {
    const popup = window.open("about:blank", "_blank");
    if (!popup) throw new CfException("The checkout window could not be opened");
    popup.opener = null;
    popup.location.href = url;
    this._popup = popup;
  }

  async close(): Promise<void> {
    this._popup?.close();
    this._popup = null;
  }

  onReturn(listener: (address: string) => void): () => void {
    const channel = new BroadcastChannel(RETURN_CHANNEL);
    channel.onmessage = (event: MessageEvent) => {
      const address = (event.data as { address?: unknown } | null)?.address;
      if (typeof address === "string") listener(address);
    };
    return () => channel.close();
  }

  onClosed(listener: () => void): () => void {
    // A closed window is reported on the second look, so that a return posted just before the
    // return page closed itself is seen first.
    let seen = 0;
    const timer = setInterval(() => {
      if (!this._popup?.closed) return;
      if (++seen < 2) return;
      clearInterval(timer);
      this._popup = null;
      listener();
    }, CLOSED_POLL_MS);
    return () => clearInterval(timer);
  }
}

/** Android: the system's in-app browser tab; the return address is the app's own link. */
export class NativeCheckoutWindow implements CheckoutWindow {
  readonly returnUrl = "kavora://checkout-return";

  async open(url: string): Promise<void> {
    const { Browser } = await import("@capacitor/browser");
    await Browser.open({ url });
  }

  async close(): Promise<void> {
    const { Browser } = await import("@capacitor/browser");
    await Browser.close().catch(() => undefined);
  }

  onReturn(listener: (address: string) => void): () => void {
    let stopped = false;
    const handle = import("@capacitor/app").then(({ App }) =>
      App.addListener("appUrlOpen", (event) => {
        if (!stopped) listener(event.url);
      }),
    );
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }

  onClosed(listener: () => void): () => void {
    let stopped = false;
    const handle = import("@capacitor/browser").then(({ Browser }) =>
      Browser.addListener("browserFinished", () => {
        if (!stopped) listener();
      }),
    );
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
}

let current: PaymentGateway | undefined;

/** The client the app uses; chosen on first use. */
export function paymentGateway(): PaymentGateway {
  if (!current) {
    const configured = import.meta.env.VITE_CHECKOUT_URL as string | undefined;
    if (!configured) current = new UnavailablePaymentGateway();
    else {
      const checkoutUrl = new URL(configured, globalThis.location.href).href;
      current = new HostedCheckoutGateway(
        checkoutUrl,
        Capacitor.isNativePlatform() ? new NativeCheckoutWindow() : new BrowserCheckoutWindow(),
      );
    }
  }
  return current;
}

/** Replaces the client (tests install a FakePaymentGateway). */
export function setPaymentGateway(gateway: PaymentGateway | undefined): void {
  current = gateway;
}

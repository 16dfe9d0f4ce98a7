/*
 * Takes a wallet deposit through the Cashfree drop-in checkout, from the order request to the
 * gateway's report. A start passes from init2 to getCfToken, which places the order, and on to
 * doCashfreePayment, which opens the checkout; control comes back later through verifyPayment or
 * onError, called by the gateway. The page handle and the session check set at the start are read
 * again in those callbacks, which is why a start is refused while another is busy. loadUserData
 * should have finished first, because the order copies the customer fields it reads from the
 * preferences.
 */
import { AppToast } from "@core/app_toast";
import { cashfreeNotifyUrl } from "@core/dio/client/api_config";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { StateHolder } from "@core/provider/state_holder";
import { sameSession } from "@core/session_generation";
import { HexColor } from "@core/utils/utils";
import { AccountProvider } from "@feature/my_account/provider/account_provider";
import { logger } from "@platform/logger";
import type { EntryHandle } from "@platform/navigator";
import {
  type CfEnvironment,
  type CfErrorInfo,
  CfException,
  type CfPaymentMode,
  type CfSession,
  type CfTheme,
  paymentEnvironment,
  paymentGateway,
} from "@platform/payment_gateway";
import { readProvider } from "@platform/provider_scope";
import { type Bank, banks, type PaymentDetails } from "../model/payment_details";
import type { TransactionRepository } from "../repository/transaction_repository";

const BRAND_RED = 0xffdf0100;
const NO_SESSION = "Failed to create payment session";

/** The checkout modes a screen's mode text opens. */
export function paymentModesFor(mode: string): CfPaymentMode[] {
  // Case does not matter, so "CC" and "cc" both give CARD; a text not listed here, the empty one
  // included, offers all four modes.
  switch (mode.toLowerCase()) {
    case "card":
    case "cc":
    case "dc":
      return ["CARD"];
    case "nb":
      return ["NETBANKING"];
    case "wallet":
      return ["WALLET"];
    case "upi":
      return ["UPI"];
    default:
      return ["CARD", "NETBANKING", "UPI", "WALLET"];
  }
}

export function checkoutTheme(): CfTheme {
  const red = HexColor.toHex(BRAND_RED);
  return {
    navigationBarBackgroundColor: red,
    navigationBarTextColor: "#FFFFFF",
    buttonBackgroundColor: red,
    buttonTextColor: "#FFFFFF",
    primaryTextColor: "#000000",
    secondaryTextColor: "#666666",
  };
}

function mapCashfreeError(message: string): string {
  return message.toLowerCase().includes("mode not enabled for")
    ? "Card payments are not yet enabled for your Cashfree account."
    : message;
}

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Deposits through the gateway's drop-in checkout: asks the server for an order, opens the
 * checkout for it in the chosen mode, and on the gateway's success refreshes the balance and
 * closes the page the checkout started from. One checkout at a time: `isBusy` holds from the
 * start until the gateway reports or the start fails.
 */
export class PaymentProvider extends StateHolder {
  /**
   * Sent with the order as they stand; "0" and the empty texts last until _loadUserDetails has
   * replaced them.
   */
  customerId = "0";
  customerName = "";
  customerEmail = "";
  customerPhone = "";
  /** The page the last checkout started from: the one a success closes, while it is open. */
  context: EntryHandle | null = null;
  paymentDetails: PaymentDetails | null = null;
  readonly bankList: readonly Bank[] = banks;
  /** The gateway's checkout is open and has not reported yet. */
  isCheckoutOpen = false;
  /**
   * Covers the UPI query in init2, before this start has raised either of the other two signs that
   * isBusy reads.
   */
  private _starting = false;
  /** Whether the session of the last checkout still holds: the gateway may report after a sign-out. */
  private _inSession = sameSession();

  /**
   * The account provider comes through a function, so it is looked up at each successful payment
   * and not when this object is built.
   */
  constructor(
    private readonly _repository: TransactionRepository,
    private readonly _account: () => AccountProvider = () => readProvider(AccountProvider),
    private readonly _environment: CfEnvironment = paymentEnvironment(),
  ) {
    super();
  }

  /** A checkout is being started or is open: every choice waits. */
  get isBusy(): boolean {
    return this._starting || this.isLoading || this.isCheckoutOpen;
  }

  /** Starts a checkout; returns once the order request has been started. */
  async init2(context: EntryHandle, mode: string, details: PaymentDetails): Promise<void> {
    if (this.isBusy) return;
    // No await may come between the check above and this line, or two quick taps could both pass
    // it.
    this._starting = true;
    this._inSession = sameSession();
    this.context = context;
    this.paymentDetails = details;
    try {
      await this._getAvailableUPIApps();
    } finally {
      // Lowered even if the query throws; left up, it would make isBusy refuse every later start.
      this._starting = false;
    }
    void this.getCfToken(mode, details);
    this.notifyListeners();
  }

  /**
   * The UPI query is not waited for and carries its own catch, so its failure is logged instead of
   * becoming an unhandled rejection. The promise settles once the customer fields are in.
   */
  async loadUserData(): Promise<void> {
    paymentGateway()
      .getInstalledUpiApps()
      .catch((error: unknown) => logger.debug("Error getting UPI apps:", failureText(error)));
    this._registerCallbacks();
    await this._loadUserDetails();
  }

  /**
   * The gateway's success: the toast, a fresh balance, and the checkout's own page closed if it
   * is still open (whatever lies over it stays). Nothing once the user has signed out.
   */
  verifyPayment = async (orderId: string): Promise<void> => {
    // Comes before the session check, so a report that arrives after a sign-out still ends the
    // busy state.
    this._checkoutEnded();
    if (!this._inSession()) return;
    this._showToast(`Thank you! Your payment was successful.\nOrder ID: ${orderId}`);
    // Held in a local because the checkout already counts as ended: a new one started during the
    // balance request would replace the field, and the wrong page would close.
    const context = this.context;
    await this._account().getBalance({ loader: true });
    // Asked a second time, since the user may have signed out while the balance was loading.
    if (this._inSession()) context?.close();
    this.notifyListeners();
  };

  /**
   * An arrow field, like verifyPayment, so `this` still points here when setCallback receives the
   * bare function.
   */
  onError = (error: CfErrorInfo, orderId: string): void => {
    this._checkoutEnded();
    if (!this._inSession()) return;
    const message = error.message || "Payment failed";
    this._showToast(mapCashfreeError(message));
    logger.debug(`Payment error: ${message} for order: ${orderId}`);
  };

  async getCfToken(mode: string, details: PaymentDetails): Promise<void> {
    const order = await this.load({}, async (load) => {
      // The user id followed by the clock in milliseconds: user "103" at 1700000000000 gives
      // "1031700000000000". It remains the order id only if the reply names no other.
      const generatedId = `${this.customerId}${Date.now()}`;
      const body: Record<string, unknown> = {
        order_id: generatedId,
        order_amount: details.orderAmount,
        order_currency: "INR",
        order_note: "Kavora Add Cash",
        notifyUrl: cashfreeNotifyUrl(),
        customer_details: {
          customer_id: this.customerId,
          customer_name: this.customerName,
          customer_email: this.customerEmail,
          customer_phone: this.customerPhone,
        },
        latitude: details.latitude,
        longitude: details.longitude,
      };
      const response = await this._repository.getCfToken(body);
      const reply: unknown = response.data;
      // `typeof` gives "object" for null and for arrays too, so both need their own test before
      // the fields are read.
      if (typeof reply !== "object" || reply === null || Array.isArray(reply)) {
        throw new Error("The payment order reply is not a JSON object");
      }
      const fields = reply as Record<string, unknown>;
      load.done();
      if (fields.status !== "OK") {
        // The first non-empty text wins: an empty message with the error "Limit reached" shows
        // "Limit reached", and with neither the toast falls back to NO_SESSION.
        const text = [fields.message, fields.error].find((t) => typeof t === "string" && t !== "");
        this._showToast((text as string | undefined) ?? NO_SESSION);
        return null;
      }
      if (fields.orderId !== undefined && fields.orderId !== null) {
        if (typeof fields.orderId !== "string") throw new Error("The order id is not a text");
        // createSession reads the id from this body, so the server's id has to replace the
        // generated one here. An empty id gets this far, but createSession then returns null for
        // it.
        body.order_id = fields.orderId;
      }
      if (typeof fields.payment_session_id !== "string") {
        throw new Error("The payment order reply has no payment session id");
      }
      return { body, sessionId: fields.payment_session_id };
    });
    // Skipped after a refusal, whose toast has already been shown inside the load.
    if (order) await this.doCashfreePayment(order.body, order.sessionId, mode);
  }

  async doCashfreePayment(
    body: Record<string, unknown>,
    paymentSessionId: string,
    mode: string,
  ): Promise<void> {
    try {
      // Registered again before paying, so a checkout does not depend on loadUserData having run.
      this._registerCallbacks();
      const session = this.createSession(body, paymentSessionId);
      if (!session) {
        this._showToast(NO_SESSION);
        return;
      }
      await this._handleDropCheckoutPayment(session, mode);
    } catch (error) {
      this._showToast(`Payment failed: ${failureText(error)}`);
    }
  }

  /**
   * Null means an unusable order id or a CfException, and the caller shows NO_SESSION for both.
   * Other errors travel on to the caller's catch, which shows their own text.
   */
  createSession(body: Record<string, unknown>, paymentSessionId: string): CfSession | null {
    const orderId = body.order_id;
    if (typeof orderId !== "string" || orderId === "") return null;
    try {
      return paymentGateway().createSession(orderId, paymentSessionId, this._environment);
    } catch (error) {
      if (error instanceof CfException) return null;
      throw error;
    }
  }

  private async _handleDropCheckoutPayment(session: CfSession, mode: string): Promise<void> {
    try {
      await paymentGateway().doPayment(session, paymentModesFor(mode), checkoutTheme());
      // Reached only when doPayment resolves; a rejection skips it, so a checkout that failed to
      // open does not keep the provider busy.
      this.isCheckoutOpen = true;
      this.notifyListeners();
    } catch (error) {
      this._showToast(`Payment failed: ${failureText(error)}`);
    }
  }

  private async _getAvailableUPIApps(): Promise<void> {
    try {
      await paymentGateway().getInstalledUpiApps();
    } catch (error) {
      logger.debug("Error getting UPI apps:", failureText(error));
    }
  }

  private _registerCallbacks(): void {
    paymentGateway().setCallback(this.verifyPayment, this.onError);
  }

  /**
   * Listeners hear once, after the fourth read. If a read rejects, the fields after it keep their
   * old values and no notification goes out.
   */
  private async _loadUserDetails(): Promise<void> {
    const prefs = AppPreference.instance;
    this.customerId = await prefs.getUserId();
    this.customerName = await prefs.getUserName();
    this.customerPhone = await prefs.getUserMobile();
    this.customerEmail = await prefs.getUserEmail();
    this.notifyListeners();
  }

  private _checkoutEnded(): void {
    if (!this.isCheckoutOpen) return;
    this.isCheckoutOpen = false;
    this.notifyListeners();
  }

  private _showToast(message: string): void {
    AppToast.showToast(message);
  }
}

import { AppToast } from "@core/app_toast";
import { NavigationService } from "@core/navigation_service";
import { StateHolder } from "@core/provider/state_holder";
import { sameSession } from "@core/session_generation";
import { messageDialog } from "@core/widgets/message_dialog";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import { AccountProvider } from "@feature/my_account/provider/account_provider";
import { type AppLifecycleState, appLifecycle } from "@platform/app_lifecycle";
import { logger } from "@platform/logger";
import type { EntryHandle } from "@platform/navigator";
import { appProviderIfMade } from "@platform/provider_scope";
import { PlatformLaunchError, urlLauncher } from "@platform/url_launcher";
import { readReal, roundHalfAway } from "../model/deposit_amount";
import type { PaymentType } from "../model/payment_type";
import type { TransactionRepository } from "../repository/transaction_repository";

/** How long after the return from the payment app the outcome is asked for. */
export const PAYMENT_CHECK_DELAY_MS = 4000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A link only a UPI app may open: "upi:" and well formed. */
function isUpiLink(link: string): boolean {
  try {
    return new URL(link).protocol === "upi:";
  } catch {
    return false;
  }
}

/**
 * Deposits by UPI link: asks the server for a link, opens it in a payment app and, when the
 * user comes back to the app, asks for the payment's outcome. Also the Add Cash screen's entry
 * state: the amount field, the amount as a number and the two fold-outs.
 */
export class AddCashProvider extends StateHolder {
  readonly amountController = new TextEditingController();
  isAwaitingPayment = false;
  /** The Add Cash page of the last deposit request: its outcome opens pages only while it is open. */
  savedPage: EntryHandle | null = null;
  collectRef = "";
  isBalanceVisible = false;
  isTaxVisible = true;
  typedAmount = 0;

  private readonly _stopObserving: () => void;

  constructor(
    private readonly _repository: TransactionRepository,
    private readonly _wait: (ms: number) => Promise<void> = wait,
    private readonly _account: () => Pick<AccountProvider, "getBalance"> | null = () =>
      appProviderIfMade(AccountProvider),
  ) {
    super();
    this._stopObserving = appLifecycle().addObserver((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  override dispose(): void {
    this._stopObserving();
    super.dispose();
  }

  toggleTaxVisible(): void {
    this.isTaxVisible = !this.isTaxVisible;
    this.notifyListeners();
  }

  toggleBalanceVisible(): void {
    this.isBalanceVisible = !this.isBalanceVisible;
    this.notifyListeners();
  }

  setTypedAmount(text: string): void {
    this.typedAmount = readReal(text);
    this.notifyListeners();
  }

  /**
   * Adds whole rupees to the field. The field then holds a whole number, and the amount the
   * breakdown reads is that number, so that the breakdown shows what will be charged.
   */
  addQuickAmount(rupees: number): void {
    const sum = roundHalfAway(readReal(this.amountController.text) + rupees);
    this.amountController.text = String(sum);
    this.typedAmount = sum;
    this.notifyListeners();
  }

  clearData(): void {
    this.amountController.clear();
    this.typedAmount = 0;
    this.notifyListeners();
  }

  /**
   * Asks for a payment link for the amount and opens it; one request at a time. The link goes
   * to a payment app only while `page` (the Add Cash page) is open: a user who has left it is
   * not sent off to pay.
   */
  async addCashCall(page: EntryHandle, amount: number): Promise<void> {
    if (this.isLoading) return;
    this.savedPage = page;
    this.collectRef = "";
    await this.load({}, async () => {
      const reply = await this._repository.addCashCall(amount);
      // A refusal (an amount above the most, a place where deposits are not taken) says why.
      if (reply.status !== 1) {
        if (reply.message) AppToast.showErrorToast(reply.message);
        return;
      }
      if (!reply.collectRef) throw new Error("The payment request has no reference");
      this.collectRef = reply.collectRef;
      // Nothing was handed to a payment app, so no return to the app waits for an outcome.
      if (!page.isOpen()) return;
      this.isAwaitingPayment = true;
      if (reply.upiLink === null) throw new Error("The payment request has no link");
      logger.debug("UPI LINK IS =>> ", reply.upiLink);
      await this.launchUPILink(reply.upiLink);
    });
  }

  /** Opens a payment link in a UPI app; anything but a well-formed "upi:" link is refused. */
  async launchUPILink(link: string): Promise<void> {
    const trimmed = link.trim();
    if (trimmed === "") {
      AppToast.showErrorToast("UPI link is empty or null");
      return;
    }
    const refuse = (text: string) => {
      this.collectRef = "";
      this.notifyListeners();
      AppToast.showErrorToast(text);
    };
    if (!isUpiLink(trimmed)) {
      refuse("Launch failed: Invalid UPI link format");
      return;
    }
    try {
      const launcher = urlLauncher();
      if (!(await launcher.canLaunch(trimmed))) {
        refuse("No UPI apps found. Please install Google Pay, PhonePe, or other UPI apps.");
        return;
      }
      await launcher.launchExternal(trimmed);
    } catch (error) {
      const cause =
        error instanceof PlatformLaunchError
          ? `Platform error - ${error.message}`
          : error instanceof Error
            ? error.message
            : String(error);
      refuse(`Launch failed: ${cause}`);
    }
  }

  /**
   * The return to the app after a link was opened: one status check per return, however many
   * observers see it (the first clears the flag before it starts the check). `page` is the
   * observer's Add Cash page (the holder's own observer passes the one of the last request).
   */
  didChangeAppLifecycleState(
    state: AppLifecycleState,
    page: EntryHandle | null = this.savedPage,
  ): void {
    if (state !== "resumed" || !this.isAwaitingPayment) return;
    this.isAwaitingPayment = false;
    if (this.collectRef !== "" && page) void this.verifyPaymentStatus(page);
  }

  /**
   * Asks for the outcome of the pending payment 4 seconds after the return. Its toasts show and
   * the balance is brought up to date wherever the user is then; the success page and the
   * dialogs open only while the Add Cash page is still open. Nothing at all happens once the
   * user has signed out.
   */
  async verifyPaymentStatus(page: EntryHandle): Promise<void> {
    const inSession = sameSession();
    await this.load({}, async () => {
      const request = { collectRef: this.collectRef };
      await this._wait(PAYMENT_CHECK_DELAY_MS);
      if (!inSession()) return;
      const reply = await this._repository.verifyPaymentStatus(request);
      AppToast.showInfoToast(reply.message || "Please Wait");
      const outcome = reply.status === 1 ? reply.transactionStatus?.toLowerCase() : undefined;
      const showsPages = page.isOpen();
      // The success page brings the balance up to date itself; without it, it is done here.
      if (outcome !== "success" || !showsPages) {
        void this._account()?.getBalance({ loader: false });
      }
      if (reply.status !== 1) return;
      if (outcome === "success") {
        AppToast.showSuccessToast(
          "Your payment was successful. Balance will reflect in your account shortly.",
        );
        const deposit: PaymentType = { isWithdraw: false };
        if (showsPages) void NavigationService.navigator.push("/AddWithdrawSuccess", deposit);
      } else if (!showsPages) {
        return;
      } else if (outcome === "initiated") {
        void messageDialog(
          "Payment initiated",
          "Your payment was initiated but not completed.\n\nIf the amount was deducted, it may take a few minutes to reflect. You can check your transaction history or try again after some time.",
        );
      } else {
        void messageDialog(
          "Payment Failed",
          `Payment verification failed.\n\nStatus: ${reply.transactionStatus ?? "Unknown"}`,
        );
      }
    });
  }
}

import { AppToast } from "../../../core/app_toast";
import { NavigationService } from "../../../core/navigation_service";
import { handleError } from "../../../core/utils/utils";
import { messageDialog } from "../../../core/widgets/message_dialog";
import { TextEditingController } from "../../../core/widgets/text_editing_controller";
import { type AppLifecycleState, appLifecycle } from "../../../platform/app_lifecycle";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { logger } from "../../../platform/logger";
import { appProviderIfMade } from "../../../platform/provider_scope";
import { PlatformLaunchError, urlLauncher } from "../../../platform/url_launcher";
import { AccountProvider } from "../../my_account/provider/account_provider";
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
export class AddCashProvider extends ChangeNotifier {
  readonly amountController = new TextEditingController();
  isLoading = false;
  isAwaitingPayment = false;
  collectRef = "";
  isBalanceVisible = false;
  isTaxVisible = true;
  typedAmount = 0;

  private readonly _stopObserving: () => void;

  constructor(
    private readonly _repository: TransactionRepository,
    private readonly _wait: (ms: number) => Promise<void> = wait,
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

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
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

  /** Asks for a payment link for the amount and opens it; one request at a time. */
  async addCashCall(amount: number): Promise<void> {
    if (this.isLoading) return;
    this.collectRef = "";
    this.setLoading(true);
    try {
      const reply = await this._repository.addCashCall(amount);
      // A refusal (an amount above the most, a place where deposits are not taken) says why.
      if (reply.status !== 1) {
        if (reply.message) AppToast.showErrorToast(reply.message);
        return;
      }
      if (!reply.collectRef) throw new Error("The payment request has no reference");
      this.collectRef = reply.collectRef;
      this.isAwaitingPayment = true;
      if (reply.upiLink === null) throw new Error("The payment request has no link");
      logger.debug("UPI LINK IS =>> ", reply.upiLink);
      await this.launchUPILink(reply.upiLink);
    } catch (error) {
      handleError(error);
    } finally {
      this.setLoading(false);
    }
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
   * observers see it (the first clears the flag before it starts the check).
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== "resumed" || !this.isAwaitingPayment) return;
    this.isAwaitingPayment = false;
    if (this.collectRef !== "") void this.verifyPaymentStatus();
  }

  /**
   * Asks for the outcome of the pending payment 4 seconds after the return. The outcome shows
   * on whatever page is on top then, through the app's navigator, so leaving Add Cash during
   * the wait loses nothing.
   */
  async verifyPaymentStatus(): Promise<void> {
    this.setLoading(true);
    try {
      const request = { collectRef: this.collectRef };
      await this._wait(PAYMENT_CHECK_DELAY_MS);
      const reply = await this._repository.verifyPaymentStatus(request);
      AppToast.showInfoToast(reply.message || "Please Wait");
      const outcome = reply.status === 1 ? reply.transactionStatus?.toLowerCase() : undefined;
      // The success page brings the balance up to date itself; any other outcome does it here,
      // wherever the user is now.
      if (outcome !== "success") {
        void appProviderIfMade(AccountProvider)?.getBalance({ loader: false });
      }
      if (reply.status !== 1) return;
      if (outcome === "success") {
        AppToast.showSuccessToast(
          "Your payment was successful. Balance will reflect in your account shortly.",
        );
        const deposit: PaymentType = { isWithdraw: false };
        void NavigationService.navigator.push("/AddWithdrawSuccess", deposit);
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
    } catch (error) {
      handleError(error);
    } finally {
      this.setLoading(false);
    }
  }
}

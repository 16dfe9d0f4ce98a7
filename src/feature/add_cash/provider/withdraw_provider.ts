import { AppToast } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { NavigationService } from "@core/navigation_service";
import { StateHolder } from "@core/provider/state_holder";
import { sameSession } from "@core/session_generation";
import { AccountProvider } from "@feature/my_account/provider/account_provider";
import type { PanVerificationRequestModel } from "@feature/verified/model/pan_verification_request";
import { appProviderIfMade } from "@platform/provider_scope";
import type { WithdrawRequest } from "../model/withdraw_details_request";
import type { WithdrawData } from "../model/withdraw_details_response";
import type { TransactionRepository } from "../repository/transaction_repository";

/** How long an accepted withdrawal waits before it says so. */
export const WITHDRAW_CONFIRM_DELAY_MS = 10_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Where the PAN re-confirmation sheet stands: whether it is still open, and how to close it. */
export interface PanSheet {
  isOpen: () => boolean;
  close: () => void;
}

/** Paying out winnings: the tax preview, the withdrawal request and the PAN re-confirmation. */
export class WithdrawProvider extends StateHolder<"preview"> {
  withdrawData: WithdrawData | null = null;
  /** The amount (its digits as sent) that `withdrawData` previews. */
  withdrawDataAmount: string | null = null;
  isBottomSheetLoading = false;
  isPanConfirmed = false;

  private _withdrawing = false;
  private _confirmingPan = false;

  constructor(
    private readonly _repository: TransactionRepository,
    private readonly _wait: (ms: number) => Promise<void> = wait,
  ) {
    super();
  }

  setBottomSheetLoader(value: boolean): void {
    this.isBottomSheetLoading = value;
    this.notifyListeners();
  }

  /**
   * Fetches the tax preview of an amount. Only the reply to the latest preview counts, so the
   * preview kept is always the one of the amount last typed. Gives whether it was accepted.
   */
  async requestWithdrawDetails(
    request: WithdrawRequest,
  ): Promise<"accepted" | "refused" | "failed"> {
    const outcome = await this.load({ key: "preview" }, async (load) => {
      const reply = await load.reply(this._repository.requestWithdrawDetails(request));
      if (reply.status !== 1) return "refused";
      this.withdrawData = reply.data;
      this.withdrawDataAmount = request.amount;
      return "accepted";
    });
    return outcome ?? "failed";
  }

  clearWithdrawData(): void {
    // A preview still on its way is for an amount no longer typed.
    this.dropLoads("preview");
    this.withdrawData = null;
    this.withdrawDataAmount = null;
    this.notifyListeners();
  }

  /**
   * Sends a withdrawal; true when the server accepted it. A second request while one runs is
   * not sent. Once the user has signed out, its outcome shows nothing.
   */
  async withdrawUserBalance(
    withdrawType: string,
    amount: number,
    { loader = false }: { loader?: boolean } = {},
  ): Promise<boolean> {
    if (this._withdrawing) return false;
    this._withdrawing = true;
    const inSession = sameSession();
    // Once the screen it was sent from has closed, the balance shown elsewhere is brought up to
    // date with the outcome.
    const screen = NavigationService.navigator.topPageSignal();
    const settle = () => {
      this._withdrawing = false;
    };
    // Only a withdrawal that raises `isLoading` counts among the calls that share it.
    const options = { loader: loader || "isBottomSheetLoading", settle } as const;
    const accepted = await this.load(options, async () => {
      const reply = await this._repository.withdrawUserBalance({
        userId: await AppPreference.instance.getUserId(),
        amount: String(amount),
        paymentType: withdrawType === "Instant Withdraw" ? "bank_instant" : "bank",
      });
      if (reply.status === 1) {
        await this._wait(WITHDRAW_CONFIRM_DELAY_MS);
        if (!inSession()) return false;
        AppToast.showSuccessToast(reply.message);
        return true;
      }
      AppToast.showInfoToast(reply.message);
      return false;
    });
    if (screen?.aborted && inSession()) {
      void appProviderIfMade(AccountProvider)?.getBalance({ loader: false });
    }
    return accepted ?? false;
  }

  /**
   * Sends the PAN re-confirmation. Accepted: the flag is set and the sheet closes. A reply
   * that says the details were "not found " is a refusal, whatever its status. One runs at a
   * time: a tap while one is on its way sends nothing more.
   */
  async panVerificationRequest(
    sheet: PanSheet,
    request: PanVerificationRequestModel,
  ): Promise<void> {
    if (this._confirmingPan) return;
    this._confirmingPan = true;
    const settle = () => {
      this._confirmingPan = false;
    };
    await this.load({ settle }, async () => {
      const reply = await this._repository.panVerificationRequest(request);
      if (reply.status === 1 && !reply.message.includes("not found ")) {
        AppToast.showSuccessToast(reply.message);
        if (sheet.isOpen()) {
          this.updatePanVerifyStatus();
          sheet.close();
        }
      } else {
        AppToast.showErrorToast(reply.message);
      }
    });
  }

  updatePanVerifyStatus(): void {
    this.isPanConfirmed = true;
    this.notifyListeners();
  }
}

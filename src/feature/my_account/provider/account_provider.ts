import { AppPreference } from "@core/local_data_manager/app_preference";
import { LocationPermissionProvider } from "@core/provider/location_permission_provider";
import { StateHolder } from "@core/provider/state_holder";
import { handleError } from "@core/utils/utils";
import { readProvider } from "@platform/provider_scope";
import type { Balance } from "../model/my_balance_response";
import type { PlayingHistoryItem } from "../model/playing_history_response";
import type { AccountRepository } from "../repository/account_repository";
import { type AccountDialogs, accountDialogs } from "../widget/account_dialogs";

/**
 * The user's account: the balance, the playing totals, the name and picture shown with them,
 * the withdrawal type.
 */
export class AccountProvider extends StateHolder<"balance" | "history"> {
  balance: Balance | null = null;
  profilePicture: string | null = null;
  withdrawType = "Normal Withdraw";
  playingHistory: PlayingHistoryItem | null = null;
  userName = "My Account";
  /**
   * Why the last balance load left no balance: the reply's message ("" when it had none), or
   * null when the load failed (its error toast is shown already) or a balance came.
   */
  noBalanceMessage: string | null = null;

  constructor(
    private readonly _repository: AccountRepository,
    private readonly _location: () => LocationPermissionProvider = () =>
      readProvider(LocationPermissionProvider),
    private readonly _dialogs: AccountDialogs = accountDialogs,
  ) {
    super();
  }

  /**
   * Reloads the balance; `loader` only decides whether the loading flag is set first. Of
   * overlapping loads the one started last decides the balance.
   */
  async getBalance({ loader = true }: { loader?: boolean } = {}): Promise<void> {
    const failed = (error: unknown) => {
      this.noBalanceMessage = null;
      handleError(error);
    };
    await this.load({ key: "balance", loader, failed }, async (load) => {
      this.userName = await AppPreference.instance.getUserName();
      this.profilePicture = await AppPreference.instance.getUserProfilePicture();
      const reply = await load.reply(this._repository.getBalance());
      this.balance = reply.status === 1 ? (reply.result?.[0] ?? null) : null;
      this.noBalanceMessage = this.balance ? null : (reply.message ?? "");
    });
  }

  /** Reloads the playing totals; a refused reply keeps the ones shown. */
  async myPlayingHistory(): Promise<void> {
    await this.load({ key: "history" }, async (load) => {
      const reply = await load.reply(this._repository.getPlayingHistory());
      if (reply.status === 1) this.playingHistory = reply.result;
    });
  }

  /**
   * The account screens' load: empties what they show, looks the location up (showing the
   * restricted-state sheet when asked and refused), then loads the balance and the totals.
   */
  async init({ showBottomSheet = true }: { showBottomSheet?: boolean } = {}): Promise<void> {
    await this.load({}, async () => {
      this.clearData();
      await this.initLocation({ showBottomSheet });
      await Promise.all([this.getBalance(), this.myPlayingHistory()]);
    });
  }

  async initLocation({
    showBottomSheet = true,
  }: {
    showBottomSheet?: boolean;
  } = {}): Promise<void> {
    const location = this._location();
    location.resetLocationData();
    await location.initializeLocationAccess();
    if (showBottomSheet && location.hasAccess === false) this.showAccessRestrictedBottomSheet();
  }

  showAccessRestrictedBottomSheet(): void {
    this._dialogs.restrictedState();
  }

  /** Mobile, e-mail, PAN and bank account are all verified. */
  isVerified(): boolean {
    const b = this.balance;
    return (
      b !== null &&
      b.mobileVerify === 1 &&
      b.emailVerify === 1 &&
      b.panVerify === 1 &&
      b.bankVerify === 1
    );
  }

  clearData(): void {
    this.balance = null;
    this.playingHistory = null;
    this.notifyListeners();
  }

  /** Takes the stored name without telling the screens; they show it when they next draw. */
  async updateUsername(): Promise<void> {
    this.userName = await AppPreference.instance.getUserName();
  }

  setWithdrawType(type: string): void {
    this.withdrawType = type;
    this.notifyListeners();
  }
}

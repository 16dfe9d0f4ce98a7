import { AppPreference } from "../../../core/local_data_manager/app_preference";
import { handleError } from "../../../core/utils/utils";
import { ChangeNotifier } from "../../../platform/change_notifier";
import type { Balance } from "../model/my_balance_response";
import type { AccountRepository } from "../repository/account_repository";

/** The user's account: the balance, the name and picture shown with it, the withdrawal type. */
export class AccountProvider extends ChangeNotifier {
  isLoading = false;
  balance: Balance | null = null;
  profilePicture: string | null = null;
  withdrawType = "Normal Withdraw";
  userName = "My Account";

  constructor(private readonly _repository: AccountRepository) {
    super();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Reloads the balance; `loader` only decides whether the loading flag is set first. */
  async getBalance({ loader = true }: { loader?: boolean } = {}): Promise<void> {
    this.userName = await AppPreference.instance.getUserName();
    this.profilePicture = await AppPreference.instance.getUserProfilePicture();
    if (loader) this.setLoading(true);
    try {
      const reply = await this._repository.getBalance();
      this.balance = reply.status === 1 ? (reply.result?.[0] ?? null) : null;
      this.notifyListeners();
    } catch (error) {
      handleError(error);
    } finally {
      this.setLoading(false);
    }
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

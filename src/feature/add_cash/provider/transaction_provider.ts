import { LatestLoad } from "@core/utils/latest_load";
import { handleError } from "@core/utils/utils";
import { ChangeNotifier } from "@platform/change_notifier";
import type { TransactionData } from "../model/transaction_models";
import type { TransactionRepository } from "../repository/transaction_repository";

const OTHERS = "Others";

/** The wallet's transactions and the names of the tabs that sort them. */
export class TransactionProvider extends ChangeNotifier {
  isLoading = false;
  selectedIndex = 0;
  transactions: TransactionData[] = [];
  transactionTabs: string[] = [];

  private readonly _loads = new LatestLoad();

  constructor(private readonly _repository: TransactionRepository) {
    super();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  init(): Promise<void> {
    return this.getRecentTransaction();
  }

  /** Reloads the whole list; a reply to an older load than the latest is dropped. */
  async getRecentTransaction(): Promise<void> {
    const isLatest = this._loads.start();
    this.transactionTabs = [];
    this.transactions = [];
    this.setLoading(true);
    try {
      const reply = await this._repository.getRecentTransaction();
      if (!isLatest()) return;
      if (reply.status === 1) {
        this.transactionTabs.push(...(reply.result?.transactionTabs ?? []));
        this.transactions.push(...(reply.result?.data ?? []));
      }
      this.notifyListeners();
    } catch (error) {
      if (isLatest()) handleError(error);
    } finally {
      if (isLatest()) this.setLoading(false);
    }
  }

  /** The items of the selected tab; "Others" holds the typed items no other tab names. */
  get filteredTransactions(): TransactionData[] {
    const tab = this.transactionTabs[this.selectedIndex];
    if (tab === undefined) return [];
    if (tab === OTHERS) {
      const named = new Set(
        this.transactionTabs.filter((t) => t !== OTHERS).map((t) => t.toLowerCase()),
      );
      return this.transactions.filter(
        (t) => t.transactionType != null && !named.has(t.transactionType.toLowerCase()),
      );
    }
    const wanted = tab.toLowerCase();
    return this.transactions.filter((t) => t.transactionType?.toLowerCase() === wanted);
  }

  updateIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }
}

import { StateHolder } from "@core/provider/state_holder";
import type { TransactionData } from "../model/transaction_models";
import type { TransactionRepository } from "../repository/transaction_repository";

const OTHERS = "Others";

/** The wallet's transactions and the names of the tabs that sort them. */
export class TransactionProvider extends StateHolder<"transactions"> {
  selectedIndex = 0;
  transactions: TransactionData[] = [];
  transactionTabs: string[] = [];

  constructor(private readonly _repository: TransactionRepository) {
    super();
  }

  init(): Promise<void> {
    return this.getRecentTransaction();
  }

  /** Reloads the whole list; a reply to an older load than the latest is dropped. */
  async getRecentTransaction(): Promise<void> {
    this.transactionTabs = [];
    this.transactions = [];
    await this.load({ key: "transactions", endsLoader: true }, async (load) => {
      const reply = await load.reply(this._repository.getRecentTransaction());
      if (reply.status === 1) {
        this.transactionTabs.push(...(reply.result?.transactionTabs ?? []));
        this.transactions.push(...(reply.result?.data ?? []));
      }
    });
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

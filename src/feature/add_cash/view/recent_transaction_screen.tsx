/*
 * Shows the wallet's transactions under tabs named by the server. Opening the page asks the
 * provider to load; a tab tap only changes the provider's selected index, and the filtered list is
 * read again on the redraw. Pulling the list down fetches anew. During loading neither the list
 * nor the empty picture is drawn, so "No transactions found" cannot appear before a reply has been
 * handled.
 */
import { plainAmount } from "@core/utils/amount_text";
import { AppUtils } from "@core/utils/app_utils";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { PullToRefresh } from "@core/widgets/pull_to_refresh";
import { VirtualList } from "@core/widgets/virtual_list";
import { LoaderOverlay, walletStyles } from "@core/widgets/wallet_page";
import { useWatch } from "@platform/provider_scope";
import { useEffectOnce } from "@platform/use_effect_once";
import type { TransactionData } from "../model/transaction_models";
import { TransactionProvider } from "../provider/transaction_provider";
import styles from "./recent_transaction_screen.module.css";

/** "SUCCESS" → "Success"; blank → "". */
function statusTitle(status: string | null): string {
  // Null, "" and a text of spaces all become "", so a card never shows the word null.
  const s = status?.trim() ? status : "";
  // Works on "" as well, because charAt and slice both return "" there. Only the first letter of
  // the whole text is raised: "IN PROGRESS" becomes "In progress".
  return s.charAt(0).toUpperCase() + s.slice(1).toLowerCase();
}

/**
 * The credit look needs the exact text "Green"; any other value, null included, gets the debit
 * look. A missing id or date is replaced by empty text, so the card keeps its lines.
 */
function TransactionCard({ item }: { item: TransactionData }) {
  return (
    <>
      <div className={styles.top}>
        <span className={styles.title}>{statusTitle(item.paymentstatus)}</span>
        <span className={item.colorCode === "Green" ? styles.credit : styles.debit}>
          {plainAmount(item.amount)}
        </span>
      </div>
      <p className={styles.id}>Transaction ID: {item.transactionId ?? ""}</p>
      <p className={styles.date}>{AppUtils.formatDateTime(item.created ?? "")}</p>
    </>
  );
}

/** "/recentTransaction": the wallet's transactions, sorted into the server's tabs. */
export function RecentTransactionScreen() {
  const transactions = useWatch(TransactionProvider);

  useEffectOnce(() => {
    void transactions.init();
  }, [transactions]);

  // Read once per render so that the row count and the row lookup below use the same array; an
  // index from the list then always has its record.
  const items = transactions.filteredTransactions;
  return (
    <div className={walletStyles.screen}>
      <CustomAppBarWithAction title="Recent Transactions" showHelp />
      <div className={styles.tabs} role="tablist" aria-label="Transaction types">
        {transactions.transactionTabs.map((tab, index) => (
          <button
            // Tab names may repeat; their place is what identifies them.
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are only ever replaced whole
            key={index}
            type="button"
            role="tab"
            aria-selected={index === transactions.selectedIndex}
            className={index === transactions.selectedIndex ? styles.selected : styles.tab}
            onClick={() => transactions.updateIndex(index)}
          >
            {tab}
          </button>
        ))}
      </div>
      <div className={walletStyles.body}>
        {!transactions.isLoading && (
          <PullToRefresh onRefresh={() => transactions.getRecentTransaction()}>
            {items.length > 0 ? (
              <VirtualList
                label="Transactions"
                count={items.length}
                estimatePx={84}
                className={styles.list}
                itemClassName={styles.card}
                renderItem={(i) => <TransactionCard item={items[i]} />}
              />
            ) : (
              <img
                className={walletStyles.empty}
                src={assetUrl("assets/images/png/no_list_found.jpg")}
                alt="No transactions found"
              />
            )}
          </PullToRefresh>
        )}
        <LoaderOverlay show={transactions.isLoading} />
      </div>
    </div>
  );
}

/*
 * Shows the TDS entries that TdsProvider holds. The page asks the provider for the list when it
 * opens, and a pull-down asks again; the outcome comes back through the watched provider, not
 * through a returned value. While the list is empty a short text takes its place, and the loader
 * covers the body for as long as the provider reports loading.
 */
import { AppUtils } from "@core/utils/app_utils";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { PullToRefresh } from "@core/widgets/pull_to_refresh";
import { VirtualList } from "@core/widgets/virtual_list";
import { LoaderOverlay, walletStyles } from "@core/widgets/wallet_page";
import { useWatch } from "@platform/provider_scope";
import { useEffectOnce } from "@platform/use_effect_once";
import { TdsProvider } from "../provider/tds_provider";
import styles from "./tds_screens.module.css";

/** "/tdsHistory": the tax entries of the range, newest as the server orders them. */
export function TdsHistoryScreen() {
  const tds = useWatch(TdsProvider);

  useEffectOnce(() => {
    // The promise is dropped on purpose: entries and loading state are read from the watched
    // provider. The pull-down passes loader: false, whereas this first load keeps the provider's
    // default.
    void tds.tdsAllList();
  }, [tds]);

  return (
    <div className={walletStyles.screen}>
      <CustomAppBarWithAction title="TDS Transaction" showHelp />
      <div className={walletStyles.body}>
        <PullToRefresh onRefresh={() => tds.tdsAllList({ loader: false })}>
          {tds.transactions.length === 0 ? (
            <p className={styles.none}>No Transaction found!</p>
          ) : (
            <VirtualList
              label="TDS entries"
              count={tds.transactions.length}
              estimatePx={96}
              className={styles.list}
              itemClassName={walletStyles.card}
              renderItem={(index) => {
                // VirtualList hands over an index; count comes from the same array, which keeps
                // the index in range.
                const entry = tds.transactions[index];
                // An amount of "12.60" reads "₹ 12.60"; a missing one leaves the sign alone.
                return (
                  <>
                    <div className={walletStyles.row}>
                      <span className={`${walletStyles.grow} ${walletStyles.label}`}>Status</span>
                      {/* The history always shows the rupee sign. */}
                      <span className={styles.black}>{`₹ ${entry.tdsAmount ?? ""}`}</span>
                    </div>
                    <p className={styles.entryText}>{entry.text ?? ""}</p>
                    <p className={styles.subtitle}>
                      {AppUtils.formatDateTime(entry.tdsDate ?? "")}
                    </p>
                  </>
                );
              }}
            />
          )}
        </PullToRefresh>
        <LoaderOverlay show={tds.isLoading} />
      </div>
    </div>
  );
}

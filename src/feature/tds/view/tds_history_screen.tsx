import { AppUtils } from "../../../core/utils/app_utils";
import { CustomAppBarWithAction } from "../../../core/widgets/custom_app_bar_with_action";
import { PullToRefresh } from "../../../core/widgets/pull_to_refresh";
import { LoaderOverlay, walletStyles } from "../../../core/widgets/wallet_page";
import { useWatch } from "../../../platform/provider_scope";
import { useEffectOnce } from "../../../platform/use_effect_once";
import { TdsProvider } from "../provider/tds_provider";
import styles from "./tds_screens.module.css";

/** "/tdsHistory": the tax entries of the range, newest as the server orders them. */
export function TdsHistoryScreen() {
  const tds = useWatch(TdsProvider);

  useEffectOnce(() => {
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
            <ul className={styles.list} aria-label="TDS entries">
              {tds.transactions.map((entry, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: entries have no key of their own
                <li key={index} className={walletStyles.card}>
                  <div className={walletStyles.row}>
                    <span className={`${walletStyles.grow} ${walletStyles.label}`}>Status</span>
                    {/* The history always shows the rupee sign. */}
                    <span className={styles.black}>{`₹ ${entry.tdsAmount ?? ""}`}</span>
                  </div>
                  <p className={styles.entryText}>{entry.text ?? ""}</p>
                  <p className={styles.subtitle}>{AppUtils.formatDateTime(entry.tdsDate ?? "")}</p>
                </li>
              ))}
            </ul>
          )}
        </PullToRefresh>
        <LoaderOverlay show={tds.isLoading} />
      </div>
    </div>
  );
}

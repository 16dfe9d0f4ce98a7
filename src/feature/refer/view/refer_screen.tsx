/*
 * Renders the referral total and the referred user names from the shared holder. Opening the
 * screen and pulling the list both start the same load, and the screen then follows the holder's
 * state without handling a result itself. The list area shows the loader, the names or the empty
 * text, in that order of precedence.
 */
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { PullToRefresh } from "@core/widgets/pull_to_refresh";
import { VirtualList } from "@core/widgets/virtual_list";
import { useRead, useWatch } from "@platform/provider_scope";
import { useEffectOnce } from "@platform/use_effect_once";
import { ReferProvider } from "../provider/refer_provider";
import styles from "./refer_screen.module.css";

/** How many users the signed-in user referred, and their user names. */
export function ReferScreen() {
  // Supplies the values drawn below; `reader` is used just to start loads.
  const refer = useWatch(ReferProvider);
  const reader = useRead(ReferProvider);
  // Starts the load and returns at once: a pull's indicator closes, the loader shows.
  const getReferData = () => {
    // Not awaited: the outcome reaches the screen through the holder's state.
    void reader.getReferList();
  };

  // Loads once, on opening.
  useEffectOnce(getReferData, []);

  // Loading is tested first, so a pull replaces the names with the loader, while the total above
  // stays visible. "Unknown" stands in for a null user name only; an empty one is shown as it is.
  return (
    <div className={styles.screen}>
      <CustomAppBarWithAction title="Refer List" showHelp />
      <div className={styles.header}>
        <span className={styles.label}>Total Refer</span>
        <span className={styles.total}>{refer.totalUser}</span>
      </div>
      <div className={styles.list}>
        <PullToRefresh onRefresh={async () => getReferData()}>
          {refer.isLoading ? (
            <AppLoaderWidget />
          ) : refer.referList.length > 0 ? (
            <VirtualList
              label="Referred users"
              count={refer.referList.length}
              estimatePx={60}
              className={styles.items}
              itemClassName={styles.item}
              renderItem={(i) => (
                <>
                  <img
                    className={styles.picture}
                    src={assetUrl("assets/images/webp/profile.webp")}
                    alt=""
                  />
                  <span>{refer.referList[i].username ?? "Unknown"}</span>
                </>
              )}
            />
          ) : (
            <div className={styles.empty}>
              <img src={assetUrl("assets/images/svg/no_contest_found.svg")} alt="" />
              <p>No refer list found!</p>
            </div>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}

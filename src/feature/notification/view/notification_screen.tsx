/*
 * Loads the user's notifications once on mounting and draws one of three states: a loader, the
 * list, or a line saying there are none. The provider holds both the list and the loading flag;
 * this component keeps no state of its own and only asks for a new load.
 */
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { PullToRefresh } from "@core/widgets/pull_to_refresh";
import { VirtualList } from "@core/widgets/virtual_list";
import { useRead, useWatch } from "@platform/provider_scope";
import { useEffectOnce } from "@platform/use_effect_once";
import { NotificationItem } from "../model/user_notifications_model";
import { NotificationsProvider } from "../provider/notifications_provider";
import styles from "./notification_screen.module.css";

/** The notifications the server keeps for the user: a title and a date each. */
export function NotificationScreen() {
  const holder = useWatch(NotificationsProvider);
  const reader = useRead(NotificationsProvider);

  // The promise is dropped on purpose: `getNotifications` reports failures as a toast, so nothing
  // is left to catch here.
  useEffectOnce(() => {
    void reader.getNotifications();
  }, [reader]);

  // A pull holds its indicator until the load ends.
  const refresh = () => reader.getNotifications();

  // The loading flag is tested before the length because the provider empties its list as a load
  // starts; the other way round, "No Notification found" would show before the reply. A failed
  // load also ends in that empty state, which stays pullable so the user can try again.
  return (
    <div className={styles.screen}>
      <CustomAppBarWithAction title="Notifications" showWallet />
      <div className={styles.content}>
        {holder.isLoading ? null : holder.notificationList.length > 0 ? (
          <PullToRefresh onRefresh={refresh}>
            <VirtualList
              label="Notifications"
              count={holder.notificationList.length}
              estimatePx={66}
              className={styles.list}
              itemClassName={styles.card}
              renderItem={(i) => {
                const item = holder.notificationList[i];
                // A null title and an unreadable date both become "", so the row keeps its two
                // spans either way.
                return (
                  <>
                    <img src={assetUrl("assets/images/svg/user_notification.svg")} alt="" />
                    <span className={styles.text}>
                      <span className={styles.title}>{item.title ?? ""}</span>
                      <span className={styles.date}>{NotificationItem.dayWithMonth(item)}</span>
                    </span>
                  </>
                );
              }}
            />
          </PullToRefresh>
        ) : (
          <PullToRefresh onRefresh={refresh}>
            <p className={styles.empty}>No Notification found</p>
          </PullToRefresh>
        )}
      </div>
      {holder.isLoading && (
        <div className={styles.loader}>
          <AppLoaderWidget />
        </div>
      )}
    </div>
  );
}

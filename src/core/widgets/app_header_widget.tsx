/*
 * Draws a bar with the logo on the left and two icon buttons after a spacer. It does no navigation
 * of its own and hands each tap to the callback its parent passes.
 */
import { AppColors } from "../constants/app_colors";
import { assetUrl } from "./asset";
import styles from "./bar.module.css";
import { IconButton } from "./icon_button";

/**
 * Both callbacks are required, since both icons are drawn whatever the state of the tab.
 */
export interface AppHeaderWidgetProps {
  onWalletTap: () => void;
  onNotificationTap: () => void;
}

/** The red header of the home and my-matches tabs: logo, notification and wallet icons. */
export function AppHeaderWidget({ onWalletTap, onNotificationTap }: AppHeaderWidgetProps) {
  return (
    <header className={styles.bar} style={{ background: AppColors.red }}>
      <img
        className={styles.logo}
        src={assetUrl("assets/images/svg/horizontal_logo.svg")}
        alt="Kavora"
      />
      <span className={styles.gap} />
      <IconButton
        icon="assets/images/svg/notification.svg"
        label="Notifications"
        onTap={onNotificationTap}
      />
      <IconButton icon="assets/images/svg/wallet.svg" label="Wallet" onTap={onWalletTap} />
    </header>
  );
}

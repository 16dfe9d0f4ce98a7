import { AppColors } from "../constants/app_colors";
import { NavigationService } from "../navigation_service";
import styles from "./bar.module.css";
import { openHelpPage } from "./help_page";
import { IconButton } from "./icon_button";

export interface CustomAppBarWithActionProps {
  title: string;
  hideBack?: boolean;
  showHelp?: boolean;
  showNotification?: boolean;
  showWallet?: boolean;
  /** The app red unless a page asks for another (the series leaderboard passes transparent). */
  barColor?: string;
  /** Runs instead of closing the page when the back arrow is tapped. */
  onBack?: () => void;
}

/** The top bar of the inner pages: back, title and the optional help, notification and wallet icons. */
export function CustomAppBarWithAction({
  title,
  hideBack = false,
  showHelp = false,
  showNotification = false,
  showWallet = false,
  barColor = AppColors.red,
  onBack,
}: CustomAppBarWithActionProps) {
  const navigator = NavigationService.navigator;
  return (
    <header className={styles.bar} style={{ background: barColor }}>
      {!hideBack && (
        <IconButton
          icon="assets/images/svg/back_arrow.svg"
          label="Back"
          onTap={() => (onBack ? onBack() : navigator.pop())}
        />
      )}
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.gap} />
      {showHelp && (
        <IconButton icon="assets/images/svg/question.svg" label="Help" onTap={openHelpPage} large />
      )}
      {showNotification && (
        <IconButton
          icon="assets/images/svg/notification.svg"
          label="Notifications"
          onTap={() => void navigator.push("/notifications")}
        />
      )}
      {showWallet && (
        <IconButton
          icon="assets/images/svg/wallet.svg"
          label="Wallet"
          onTap={() => void navigator.push("/myBalance")}
        />
      )}
    </header>
  );
}

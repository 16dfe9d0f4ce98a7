import { AppColors } from "../../../core/constants/app_colors";
import { NavigationService } from "../../../core/navigation_service";
import { CustomButton } from "../../../core/widgets/custom_button";
import type { PaymentType } from "../model/payment_type";
import styles from "./withdraw_sheets.module.css";

const BUTTON_GREEN = "#007A06";

/** "Withdrawal Placed": the three ticked steps and the way to the success page. */
export function WithdrawalSuccessBottomSheet({ onClose }: { onClose: () => void }) {
  const withdrawal: PaymentType = { isWithdraw: true };
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>Withdrawal Placed</h2>
      <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
        ×
      </button>
      <div className={styles.tracker} aria-hidden="true">
        <span className={styles.tick}>✓</span>
        <span className={styles.line} />
        <span className={styles.tick}>✓</span>
        <span className={styles.line} />
        <span className={styles.tick}>✓</span>
      </div>
      <ul className={styles.steps}>
        <li>{"Processed at\nKavora"}</li>
        <li>{"Processed at\nBank"}</li>
        <li>{"Withdraw\nRequest\nSubmitted"}</li>
      </ul>
      <div className={styles.pair}>
        <CustomButton
          text="Check Details"
          color={AppColors.white}
          textColor={AppColors.black}
          onPressed={() => {}}
        />
        <CustomButton
          text="Okay, Got it"
          color={BUTTON_GREEN}
          onPressed={() => void NavigationService.navigator.push("/AddWithdrawSuccess", withdrawal)}
        />
      </div>
    </div>
  );
}

/** Opens the "Withdrawal Placed" sheet over whatever is on top. */
export function showWithdrawalSuccessBottomSheet(): Promise<void> {
  return NavigationService.navigator
    .showModalBottomSheet<void>((close) => <WithdrawalSuccessBottomSheet onClose={close} />, {
      backgroundColor: "transparent",
      label: "Withdrawal Placed",
    })
    .then(() => {});
}

/*
 * Draws the sheet shown once a withdrawal has been placed and provides the function that opens it.
 * The opener asks the navigator for a modal sheet and hands the navigator's close callback down as
 * `onClose`, which the close icon uses. The green button leads on by pushing the success route
 * with a payment argument.
 */
import { AppColors } from "@core/constants/app_colors";
import { NavigationService } from "@core/navigation_service";
import { assetUrl } from "@core/widgets/asset";
import { CloseButton } from "@core/widgets/close_button";
import { CustomButton } from "@core/widgets/custom_button";
import type { PaymentType } from "../model/payment_type";
import styles from "./withdraw_sheets.module.css";

/** "Withdrawal Placed": the three ticked steps and the way to the success page. */
export function WithdrawalSuccessBottomSheet({ onClose }: { onClose: () => void }) {
  // Travels with the "/AddWithdrawSuccess" push as the route's argument; `isWithdraw: true` marks
  // the payment as a withdrawal.
  const withdrawal: PaymentType = { isWithdraw: true };
  // The ticks and lines are hidden from assistive technology, so the list below them carries the
  // steps as text. The two match by position only, three ticks to three items, so a step added to
  // one needs its partner in the other.
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>Withdrawal Placed</h2>
      <CloseButton className={styles.close} onClick={onClose} />
      <div className={styles.tracker} aria-hidden="true">
        <span className={styles.tick}>
          <img src={assetUrl("assets/images/svg/ic_tick_white.svg")} alt="" />
        </span>
        <span className={styles.line} />
        <span className={styles.tick}>
          <img src={assetUrl("assets/images/svg/ic_tick_white.svg")} alt="" />
        </span>
        <span className={styles.line} />
        <span className={styles.tick}>
          <img src={assetUrl("assets/images/svg/ic_tick_white.svg")} alt="" />
        </span>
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
          color={AppColors.buttonGreen}
          onPressed={() => void NavigationService.navigator.push("/AddWithdrawSuccess", withdrawal)}
        />
      </div>
    </div>
  );
}

/** Opens the "Withdrawal Placed" sheet over whatever is on top. */
export function showWithdrawalSuccessBottomSheet(): Promise<void> {
  // The closing `then` drops whatever the sheet's promise resolves with, so callers can wait on it
  // but get no value.
  return NavigationService.navigator
    .showModalBottomSheet<void>((close) => <WithdrawalSuccessBottomSheet onClose={close} />, {
      backgroundColor: "transparent",
      label: "Withdrawal Placed",
    })
    .then(() => {});
}

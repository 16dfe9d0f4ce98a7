/*
 * Shows fixed text about the deposit tax, with one button that calls onClose. The sheet keeps no
 * state and cannot close itself, so whoever opens it must pass the navigator's close function.
 */
import { AppColors } from "@core/constants/app_colors";
import { assetUrl } from "@core/widgets/asset";
import { CustomButton } from "@core/widgets/custom_button";
import styles from "./deposit_sheets.module.css";

/** The confirming green, dark enough for white text on it. */

/** The sheet that explains the deposit tax. */
export function GstBottomSheet({ onClose }: { onClose: () => void }) {
  // The 28% is plain text in the title and the first paragraph; the tax breakdown repeats it in
  // its row and sheet labels, so a new rate means editing all of them.
  return (
    <div className={styles.sheet}>
      <span className={styles.handle} />
      <h2 className={styles.sheetTitle}>Govt. Tax (28% GST)</h2>
      <p className={styles.gstLine}>
        <img src={assetUrl("assets/images/svg/ic_gst_info.svg")} alt="" />
        As per new law, a 28% govt. tax (GST) will be applicable at the time of deposits.
      </p>
      <p className={styles.gstLine}>
        <img src={assetUrl("assets/images/svg/ic_gst_wallet.svg")} alt="" />
        Taxes on deposits are paid directly to the Government of India. Kavora has no role in the
        process.
      </p>
      <CustomButton text="OK, Got it" color={AppColors.buttonGreen} onPressed={onClose} />
    </div>
  );
}

import { AppColors } from "../constants/app_colors";
import styles from "./confirm_button.module.css";
import { CustomButton } from "./custom_button";

/**
 * The green confirm button. White on this green reads only as large text, so its label is
 * bold (bold at 20 counts as large).
 */
export function ConfirmButton({
  text,
  disabled,
  onPressed,
}: {
  text: string;
  disabled: boolean;
  onPressed: () => void;
}) {
  return (
    <div className={styles.confirm}>
      <CustomButton text={text} color={AppColors.green} disabled={disabled} onPressed={onPressed} />
    </div>
  );
}

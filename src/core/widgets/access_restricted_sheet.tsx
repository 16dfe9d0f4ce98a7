/*
 * Draws a notice that play is restricted, with the caller's message as its heading above a fixed
 * line about state law. It keeps no state and does not close itself: the button only calls back,
 * so what follows is up to the caller.
 */
import { AppColors } from "../constants/app_colors";
import styles from "./access_restricted_sheet.module.css";
import { assetUrl } from "./asset";
import { CustomButton } from "./custom_button";

/** The restricted-state sheet: its message, the state-law line and a button to free contests. */
export function AccessRestrictedSheet({
  message,
  onPlayFree,
}: {
  message: string;
  onPlayFree: () => void;
}) {
  return (
    <div className={styles.sheet}>
      <img
        className={styles.sheetIcon}
        src={assetUrl("assets/images/svg/location_off.svg")}
        alt=""
      />
      <h2 className={styles.restrictedMessage}>{message}</h2>
      <p className={styles.centred}>
        As per your state law, you are not allowed to play on this app
      </p>
      <CustomButton
        text="PLAY FREE CONTEST INSTEAD"
        color={AppColors.buttonGreen}
        onPressed={onPlayFree}
      />
    </div>
  );
}

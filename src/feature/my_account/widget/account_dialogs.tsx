import { NavigationService } from "../../../core/navigation_service";
import { AccessRestrictedSheet } from "../../home/widget/home_dialogs";
import styles from "./account_dialogs.module.css";

/** The account screens' sheets and dialogs. */
export interface AccountDialogs {
  /** The blocking restricted-state sheet; its only button goes to "/main". */
  restrictedState(): void;
  /** "Access Restricted"; `dismissible` lets a tap outside close it. */
  accessRestricted(dismissible: boolean): Promise<void>;
}

export const accountDialogs: AccountDialogs = {
  restrictedState() {
    const navigator = NavigationService.navigator;
    void navigator.showModalBottomSheet(
      (close) => (
        <AccessRestrictedSheet
          message="Oh! You're from a restricted state"
          onPlayFree={() => {
            close();
            navigator.go("/main");
          }}
        />
      ),
      { isDismissible: false, backDismissible: false, label: "Restricted state" },
    );
  },

  async accessRestricted(dismissible) {
    await NavigationService.navigator.showDialog<void>(
      (close) => (
        <section className={styles.dialog}>
          <h2 className={dismissible ? styles.title : `${styles.title} ${styles.bold}`}>
            Access Restricted
          </h2>
          <p className={styles.text}>
            We’re sorry! This service is currently not available in your state due to legal
            restrictions or regulatory requirements.
          </p>
          <div className={styles.actions}>
            <button type="button" className={styles.action} onClick={() => close()}>
              OK
            </button>
          </div>
        </section>
      ),
      { barrierDismissible: dismissible, label: "Access Restricted" },
    );
  },
};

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

  accessRestricted(dismissible) {
    return messageDialog(
      "Access Restricted",
      "We’re sorry! This service is currently not available in your state due to legal restrictions or regulatory requirements.",
      { dismissible, boldTitle: !dismissible },
    );
  },
};

/**
 * A dialog with a title, a text (line breaks kept) and one "OK" that closes it. `dismissible`
 * lets a tap outside close it too.
 */
export async function messageDialog(
  title: string,
  text: string,
  { dismissible = true, boldTitle = false }: { dismissible?: boolean; boldTitle?: boolean } = {},
): Promise<void> {
  await NavigationService.navigator.showDialog<void>(
    (close) => (
      <section className={styles.dialog}>
        <h2 className={boldTitle ? `${styles.title} ${styles.bold}` : styles.title}>{title}</h2>
        <p className={styles.text}>{text}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={() => close()}>
            OK
          </button>
        </div>
      </section>
    ),
    { barrierDismissible: dismissible, label: title },
  );
}

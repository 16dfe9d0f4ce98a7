/*
 * Asks the user to confirm logging out and hands the answer back as a promise; the logging out
 * itself is left to the caller.
 */
import { NavigationService } from "@core/navigation_service";
import { useId } from "react";
import styles from "./logout_dialog.module.css";

function LogoutDialog({ close }: { close: (value?: boolean) => void }) {
  // A generated id ties the heading to the section as its accessible label without clashing with
  // other ids on the page.
  const titleId = useId();
  return (
    <section className={styles.dialog} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        Are you sure?
      </h2>
      <p className={styles.text}>Do you really want to log out?</p>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          CANCEL
        </button>
        <button type="button" className={styles.action} onClick={() => close(true)}>
          OK
        </button>
      </div>
    </section>
  );
}

/** The log-out question: true for "OK"; nothing for "CANCEL", a tap outside or back. */
export function showLogoutDialog(): Promise<boolean | undefined> {
  return NavigationService.navigator.showDialog<boolean>(
    (close) => <LogoutDialog close={close} />,
    { label: "Are you sure?" },
  );
}

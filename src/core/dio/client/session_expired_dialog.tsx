/*
 * Renders a fixed notice with one button and keeps no state: a press calls `onLogin`, and closing
 * is left to the owner.
 */
import { useId } from "react";
import styles from "./session_expired_dialog.module.css";

/** The blocking dialog of a forced logout; its only way out is "Login". */
export function SessionExpiredDialog({ onLogin }: { onLogin: () => void }) {
  // Generated for each instance, so the label still points at its own heading if two dialogs are
  // mounted.
  const titleId = useId();
  return (
    <section className={styles.dialog} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        Session Expired
      </h2>
      <div className={styles.content}>
        <p>You have been logged out due to session expiration.</p>
        <p>Please log in again to continue.</p>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onLogin}>
          Login
        </button>
      </div>
    </section>
  );
}

import { NavigationService } from "../navigation_service";
import styles from "./message_dialog.module.css";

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

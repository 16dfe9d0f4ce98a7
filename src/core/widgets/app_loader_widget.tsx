import styles from "./app_loader_widget.module.css";

/** The centred loading indicator shown while a state holder loads. */
export function AppLoaderWidget() {
  return (
    <div className={styles.center}>
      <div className={styles.spinner} role="progressbar" aria-label="Loading" />
    </div>
  );
}

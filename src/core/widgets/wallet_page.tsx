import { AppLoaderWidget } from "./app_loader_widget";
import { assetUrl } from "./asset";
import styles from "./wallet_page.module.css";

/** The loading indicator over a wallet page; it lets taps through. */
export function LoaderOverlay({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <div className={styles.cover}>
      <AppLoaderWidget />
    </div>
  );
}

/** A full-width row with an icon and a label (and an optional line under it) that opens a page. */
export function LinkRow({
  icon,
  label,
  line,
  onTap,
}: {
  icon: string;
  label: string;
  line?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.link} onClick={onTap}>
      <img className={styles.icon} src={assetUrl(icon)} alt="" />
      <span className={styles.grow}>
        <span className={styles.linkTitle}>{label}</span>
        {/* The space keeps the two apart in the button's spoken name. */}
        {line && " "}
        {line && <span className={`${styles.label} ${styles.linkLine}`}>{line}</span>}
      </span>
      <img
        className={styles.arrow}
        src={assetUrl("assets/images/svg/ic_chevron_right_grey.svg")}
        alt=""
      />
    </button>
  );
}

export { styles as walletStyles };

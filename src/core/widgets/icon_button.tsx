import { assetUrl } from "./asset";
import styles from "./bar.module.css";

/** A round icon button of the bars; `label` names it for screen readers. */
export function IconButton({
  icon,
  label,
  onTap,
  large = false,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  large?: boolean;
}) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onTap}>
      <img
        className={large ? `${styles.icon} ${styles.helpIcon}` : styles.icon}
        src={assetUrl(icon)}
        alt=""
      />
    </button>
  );
}

import { assetUrl } from "@core/widgets/asset";
import styles from "./playing_history_item.module.css";

/** One tile of the playing totals: icon, label and value on a fill colour. */
export function PlayingHistoryTile({
  icon,
  value,
  label,
  fill,
}: {
  icon: string;
  value: string;
  label: string;
  fill: string;
}) {
  return (
    <section className={styles.tile} style={{ background: fill }} aria-label={label}>
      <img className={styles.icon} src={assetUrl(icon)} alt="" />
      <p className={styles.label}>{label}</p>
      <p className={styles.value}>{value}</p>
    </section>
  );
}

import { assetUrl } from "@core/widgets/asset";
import styles from "./more_item_widget.module.css";

export interface MoreItemWidgetProps {
  /** Asset name of the row's icon. */
  icon: string;
  title: string;
  onTap: () => void;
  /** The icon is a bitmap (else a vector picture); both draw the same here. */
  isPng?: boolean;
}

/** One row of the More menu: icon, title and an arrow, the whole card tappable. */
export function MoreItemWidget({ icon, title, onTap }: MoreItemWidgetProps) {
  return (
    <li className={styles.item}>
      <button type="button" className={styles.row} onClick={onTap}>
        <span className={styles.iconDisc}>
          <img className={styles.icon} src={assetUrl(icon)} alt="" />
        </span>
        <span className={styles.title}>{title}</span>
        <img className={styles.arrow} src={assetUrl("assets/images/svg/more_arrow.svg")} alt="" />
      </button>
    </li>
  );
}

import { assetUrl } from "@core/widgets/asset";
import styles from "./drop_arrow.module.css";

/** The black drop arrow of a row that opens and closes: up while it is open. */
export function DropArrow({ up }: { up: boolean }) {
  return (
    <img
      className={up ? `${styles.dropArrow} ${styles.up}` : styles.dropArrow}
      src={assetUrl("assets/images/svg/ic_arrow_drop_down.svg")}
      alt=""
    />
  );
}

import { assetUrl } from "@core/widgets/asset";
import styles from "./contest_screen.module.css";

/** The picture of an empty contest list, with an optional text below it. */
export function NoContestPicture({ text }: { text?: string }) {
  return (
    <div className={styles.empty}>
      <img
        src={assetUrl("assets/images/svg/no_contest_found.svg")}
        alt={text ? "" : "No contest found"}
      />
      {text && <p className={styles.emptyText}>{text}</p>}
    </div>
  );
}

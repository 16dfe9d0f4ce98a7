/*
 * Draws a bar of buttons and keeps no state: each tap goes straight to a callback from the host,
 * which also decides whether LINEUP appears and whether NEXT can be pressed.
 */
import { assetUrl } from "@core/widgets/asset";
import styles from "./team_builder_widgets.module.css";

export interface PreviewLineupButtonsProps {
  onPreviewTap: () => void;
  /**
   * Required even when the LINEUP button is hidden; a host without that button can pass an empty
   * function.
   */
  onLineupTap: () => void;
  onNextTap: () => void;
  /**
   * When false the button is natively disabled, so a click does not reach `onNextTap`.
   */
  isNextEnabled: boolean;
  showLineupButton: boolean;
}

/** The floating bar over the team-builder lists: PREVIEW, the optional LINEUP, and NEXT. */
export function PreviewLineupButtons({
  onPreviewTap,
  onLineupTap,
  onNextTap,
  isNextEnabled,
  showLineupButton,
}: PreviewLineupButtonsProps) {
  return (
    <div className={styles.floating}>
      <div className={styles.pill}>
        <button type="button" className={styles.pillButton} onClick={onPreviewTap}>
          <img src={assetUrl("assets/images/svg/eye.svg")} alt="" />
          PREVIEW
        </button>
        {showLineupButton && (
          <>
            <img src={assetUrl("assets/images/svg/divider.svg")} alt="" />
            <button type="button" className={styles.pillButton} onClick={onLineupTap}>
              <img src={assetUrl("assets/images/svg/shirt.svg")} alt="" />
              LINEUP
            </button>
          </>
        )}
      </div>
      <button type="button" className={styles.next} disabled={!isNextEnabled} onClick={onNextTap}>
        NEXT
      </button>
    </div>
  );
}

import { assetUrl } from "@core/widgets/asset";
import { useWatch } from "@platform/provider_scope";
import { VerificationProvider } from "../provider/verification_provider";
import styles from "./verified_widget.module.css";

/** A check that cannot be started yet: no badge. */
export const notYetOpen = -4;

export interface VerifiedItemWidgetProps {
  title: string;
  subtitle: string;
  iconAsset: string;
  statusValue: number | null;
  onTap?: () => void;
  /** The pencil; only the "Email" row has one. */
  onEditTap?: () => void;
  dimmed?: boolean;
}

function StatusBadge({ label, tone }: { label: string; tone: string }) {
  return <span className={`${styles.badge} ${tone}`}>{label}</span>;
}

/** The badge of a verification value; none at all while the values load. */
function VerificationStatusBadge({ statusValue }: { statusValue: number | null }) {
  const { isLoading } = useWatch(VerificationProvider);
  if (isLoading) return null;
  switch (statusValue) {
    case 0:
      return <StatusBadge label="Review" tone={styles.review} />;
    case 1:
      return (
        <img className={styles.tick} src={assetUrl("assets/images/svg/check.svg")} alt="Verified" />
      );
    case 2:
      return <StatusBadge label="Rejected" tone={styles.rejected} />;
    case notYetOpen:
      return null;
    default:
      return <StatusBadge label="Verify" tone={styles.verify} />;
  }
}

/**
 * One check of the account: its icon, label, value and badge. A row with `onTap` is a button;
 * the "Email" row has none and carries the pencil instead.
 */
export function VerifiedItemWidget({
  title,
  subtitle,
  iconAsset,
  statusValue,
  onTap,
  onEditTap,
  dimmed = false,
}: VerifiedItemWidgetProps) {
  const content = (
    <>
      <img className={styles.icon} src={assetUrl(iconAsset)} alt="" />
      <span className={styles.texts}>
        <span className={styles.titleLine}>
          <span className={styles.title}>{title}</span>
          {onEditTap && (
            <button
              type="button"
              className={styles.pencil}
              aria-label={`Edit ${title}`}
              onClick={onEditTap}
            >
              <img src={assetUrl("assets/images/svg/edit_red.svg")} alt="" />
            </button>
          )}
        </span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      <VerificationStatusBadge statusValue={statusValue} />
    </>
  );
  const className = dimmed ? `${styles.row} ${styles.dimmed}` : styles.row;
  return (
    <li className={styles.item} data-row={title}>
      {onTap ? (
        <button type="button" className={className} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className={className}>{content}</div>
      )}
    </li>
  );
}

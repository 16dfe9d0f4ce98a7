import styles from "./team_builder_widgets.module.css";

const segments = 11;

/** Eleven segments, the first `selectedCount` of them green. */
export function StepperWidget({ selectedCount }: { selectedCount: number }) {
  return (
    <div
      className={styles.stepper}
      role="progressbar"
      aria-label="Players selected"
      aria-valuemin={0}
      aria-valuemax={segments}
      aria-valuenow={selectedCount}
    >
      {Array.from({ length: segments }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the segments never move
        <span key={i} className={styles.segment} data-on={i < selectedCount} />
      ))}
    </div>
  );
}

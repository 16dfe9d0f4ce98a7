import { useId, useState } from "react";
import { NavigationService } from "../../../core/navigation_service";
import { earliestDob, isDobInRange, latestDob } from "./date_of_birth";
import styles from "./dob_picker_dialog.module.css";

function DobPickerDialog({ latest, close }: { latest: string; close: (value?: string) => void }) {
  const titleId = useId();
  const [value, setValue] = useState(latest);
  const valid = isDobInRange(value, latest);
  return (
    <section className={styles.dialog} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        Select date
      </h2>
      <input
        className={styles.input}
        type="date"
        aria-label="Date"
        min={earliestDob}
        max={latest}
        value={value}
        aria-invalid={!valid}
        onChange={(event) => setValue(event.currentTarget.value)}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close()}>
          Cancel
        </button>
        <button
          type="button"
          className={styles.action}
          aria-disabled={!valid}
          onClick={() => {
            if (valid) close(value);
          }}
        >
          OK
        </button>
      </div>
    </section>
  );
}

/**
 * The date-of-birth picker: it opens on the latest allowed date (18 years before today) and
 * takes dates from 1 January 1947 to that one (or to `latest`). A chosen date goes to `onPicked` as
 * "yyyy-MM-dd"; dismissing it changes nothing.
 */
export async function showDobPicker(
  onPicked: (value: string) => void,
  today = new Date(),
  latest = latestDob(today),
): Promise<void> {
  const picked = await NavigationService.navigator.showDialog<string>(
    (close) => <DobPickerDialog latest={latest} close={close} />,
    { label: "Date of birth" },
  );
  if (picked) onPicked(picked);
}

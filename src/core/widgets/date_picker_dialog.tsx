import { useId, useState } from "react";
import { NavigationService } from "../navigation_service";
import styles from "./date_picker_dialog.module.css";

/** The number of days of a month (monthIndex 0 for January). */
export function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

/** Whether a "yyyy-MM-dd" text is a real calendar date from `first` to `last` (both "yyyy-MM-dd"). */
export function isDateInRange(value: string, first: string, last: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month - 1)) return false;
  return value >= first && value <= last;
}

export interface DatePickerOptions {
  /** The earliest and latest dates that can be chosen, and the one it opens on: "yyyy-MM-dd". */
  first: string;
  last: string;
  initial: string;
  /** Its name for assistive technology. */
  label: string;
}

function DatePickerDialog({
  first,
  last,
  initial,
  close,
}: DatePickerOptions & { close: (value?: string) => void }) {
  const titleId = useId();
  const [value, setValue] = useState(initial);
  const valid = isDateInRange(value, first, last);
  return (
    <section className={styles.dialog} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        Select date
      </h2>
      <input
        className={styles.input}
        type="date"
        aria-label="Date"
        min={first}
        max={last}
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
 * The app's date picker, in its one theme (black on white, red buttons). Gives the chosen date
 * as "yyyy-MM-dd", or undefined when it is dismissed.
 */
export function showDatePicker(options: DatePickerOptions): Promise<string | undefined> {
  return NavigationService.navigator.showDialog<string>(
    (close) => <DatePickerDialog {...options} close={close} />,
    { label: options.label },
  );
}

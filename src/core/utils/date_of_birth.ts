import { daysInMonth, isDateInRange } from "../widgets/date_picker_dialog";
import { AppUtils } from "./app_utils";

/** The earliest date of birth the forms take. */
export const earliestDob = "1947-01-01";

/** How old a user must be to play. */
export const minimumAge = 18;

/**
 * The latest date of birth of someone who is 18 on `today` (local calendar), as "yyyy-MM-dd":
 * the same month and day 18 years back. On 29 February that day does not exist 18 years back,
 * and the limit is 28 February: a user born on 1 March is 18 only the day after.
 */
export function latestDob(today: Date): string {
  const year = today.getFullYear() - minimumAge;
  const month = today.getMonth();
  const day = Math.min(today.getDate(), daysInMonth(year, month));
  return AppUtils.dateFormat2(new Date(year, month, day));
}

/** Whether a "yyyy-MM-dd" text is a real calendar date from `earliestDob` to `latest`. */
export function isDobInRange(value: string, latest: string): boolean {
  return isDateInRange(value, earliestDob, latest);
}

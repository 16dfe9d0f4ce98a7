import { AppUtils } from "../../../core/utils/app_utils";

/** The earliest date of birth the forms take. */
export const earliestDob = "1947-01-01";

/** How old a user must be to play. */
export const minimumAge = 18;

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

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
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month - 1)) return false;
  return value >= earliestDob && value <= latest;
}

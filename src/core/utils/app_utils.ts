import { shareService } from "@platform/share.ts";
import { format } from "date-fns";
import { AppToast } from "../app_toast.tsx";

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

const twoDigits = (n: number) => String(n).padStart(2, "0");

/**
 * "1234567" → "12,34,567": the last three digits, then pairs. Written out, as building the
 * locale's number formatter costs more than the app's whole start-up work on a slow phone.
 */
function indianGrouping(digits: string): string {
  const whole = digits.replace(/^0+(?=\d)/, "");
  if (whole.length <= 3) return whole;
  const head = whole.slice(0, -3);
  const pairs = head.length % 2 ? [head.slice(0, 1)] : [];
  for (let i = head.length % 2; i < head.length; i += 2) pairs.push(head.slice(i, i + 2));
  return `${pairs.join(",")},${whole.slice(-3)}`;
}

/** Reads "2025-03-05T15:07:00" (or with a space, fractions, a zone) as the wall time it names. */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function readWallTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m
    .slice(1)
    .map((p) => Number(p ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Refuse values the calendar does not have (month 13, 31 April, hour 25).
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return exact ? date : undefined;
}

export const AppUtils = {
  /**
   * The countdown text of a match for the time left (milliseconds, not negative): "2 days",
   * "Tomorrow", "03H : 07M" or "05M : 09S"; "00M : 00S" means the deadline has passed.
   */
  formatDuration(remainingMs: number): string {
    const hours = Math.trunc(remainingMs / HOUR_MS);
    const minutes = Math.trunc((remainingMs % HOUR_MS) / MINUTE_MS);
    const seconds = Math.trunc((remainingMs % MINUTE_MS) / 1000);
    if (hours > 47) return `${Math.trunc(hours / 24)} days`;
    if (hours > 23) return "Tomorrow";
    if (hours < 1) return `${twoDigits(minutes)}M : ${twoDigits(seconds)}S`;
    return `${twoDigits(hours)}H : ${twoDigits(minutes)}M`;
  },

  /** "2025-03-05T15:07:00" → "5 March 2025 3:07 PM"; "" when the text is not a date-time. */
  formatDateTime(text: string): string {
    const date = text ? readWallTime(text) : undefined;
    return date ? format(date, "d MMMM yyyy h:mm a") : "";
  },

  /** A date as "yyyy-MM-dd". */
  dateFormat2(date: Date): string {
    return format(date, "yyyy-MM-dd");
  },

  /** Indian digit grouping of an amount's digits: "12345678" → "1,23,45,678". */
  formatIndianAmount(amount: string): string {
    if (amount.length < 4) return amount;
    const m = /^(-?)(\d+)(\.\d+)?$/.exec(amount);
    if (!m) return amount;
    const [, sign, whole, fraction = ""] = m;
    return `${sign}${indianGrouping(whole)}${fraction}`;
  },

  /** Opens the share sheet with the text, pointing at the element that was tapped. */
  async onShareContest(element: Element | null, text: string): Promise<void> {
    const outcome = await shareService().shareText(text, element?.getBoundingClientRect());
    if (outcome === "copied") AppToast.showInfoToast("Copied to clipboard");
    if (outcome === "unavailable") AppToast.showErrorToast("Sharing is not available here");
  },
};

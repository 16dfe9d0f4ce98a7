const dayMs = 24 * 60 * 60 * 1000;
let offsetMs = 0;

/** The stand-in's time in epoch milliseconds: the machine's, moved by `runDaysAhead`. */
export const serverNow = () => Date.now() + offsetMs;

/** Runs the stand-in's clock the given number of days ahead of the machine's. */
export function runDaysAhead(days: number): void {
  offsetMs = days * dayMs;
}

/**
 * The whole number of days in KAVORA_DAYS_AHEAD (0 when unset). Journeys set it to run the
 * browser and the stand-in on a later day than today.
 */
export function daysAheadFromEnv(value = process.env.KAVORA_DAYS_AHEAD): number {
  if (value === undefined || value === "") return 0;
  const days = Number(value);
  if (!Number.isInteger(days)) throw new Error(`KAVORA_DAYS_AHEAD must be a whole number of days`);
  return days;
}

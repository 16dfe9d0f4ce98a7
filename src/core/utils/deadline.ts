/** Entries that mean the entry deadline of the match has passed. */
export function isDeadlinePassed(entry: string | undefined): boolean {
  return entry === "Upcoming" || entry === "00M : 00S";
}

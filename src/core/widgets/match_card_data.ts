/**
 * The fields of a match that the match cards show, named as on the match record. The match
 * record of the lobby has all of them; any that is missing shows as empty (or 0).
 */
export interface MatchCardData {
  id?: number | null;
  seriesname?: string | null;
  team1display?: string | null;
  team2display?: string | null;
  team1name?: string | null;
  team2name?: string | null;
  team1logo?: string | null;
  team2logo?: string | null;
  team1Color?: string | null;
  team2Color?: string | null;
  matchStatus?: string | null;
  lineup?: number | null;
  highlights?: string | null;
  isAlert?: number | null;
  isAmountShow?: number | null;
  amount?: string | null;
  isGiveaway?: number | null;
  giveawayAmount?: string | null;
  isLeaderboard?: number | null;
  joinedCount?: number | null;
  teamCount?: number | null;
  secondInning?: number | null;
  secondInningText?: string | null;
}

/** "1 Team", "2 Teams"; an absent count is 0. */
export function teamCountText(count: number | null | undefined): string {
  const n = count ?? 0;
  return `${n} ${n < 2 ? "Team" : "Teams"}`;
}

/** The line-ups are out for an upcoming match. */
export function showsLineupOut(match: MatchCardData): boolean {
  return match.matchStatus === "Upcoming" && match.lineup === 1;
}

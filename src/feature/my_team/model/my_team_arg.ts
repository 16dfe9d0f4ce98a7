import type { MatchAndLeague } from "@core/model/match_and_league";
import type { Teams } from "@core/model/teams";
import type { Leagues } from "@feature/contest/model/leagues";
import type { CricketMatch } from "@feature/home/model/cricket_match";

/** The argument of the my-teams screen: a match and, when entering one, its contest. */
export type MyTeamArg = MatchAndLeague<CricketMatch, Leagues>;

/** How many elevens the contest takes from one user. */
export const entryLimit = (league: Leagues | undefined) => league?.maxMultiEntryUser || 1;

/** The eleven a single join or a switch uses: the first one when fewer than two, else the first ticked. */
export function chosenTeam(teams: readonly Teams[]): Teams | undefined {
  return teams.length < 2 ? teams[0] : teams.find((t) => t.isSelected);
}

/** The ticked elevens' ids joined by ",", or null when none has one. */
export function tickedIds(teams: readonly Teams[]): string | null {
  const ids = teams.flatMap((t) => (t.isSelected && t.teamid != null ? [String(t.teamid)] : []));
  return ids.length > 0 ? ids.join(",") : null;
}

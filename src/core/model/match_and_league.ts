import type { Teams } from "./teams";

/**
 * The argument the match screens hand to one another: a match, a contest, an eleven and
 * flags. The same object travels by reference, so a field set by one screen is seen by the
 * next. It is never turned into JSON.
 *
 * `M` is the match record and `L` the contest record of the lobby.
 */
export interface MatchAndLeague<M = unknown, L = unknown> {
  match: M;
  /** Set by the captain-choice screen before it opens the batting-order sheet. */
  screenContext: unknown;
  /** The contest, or an empty contest record where none is chosen. */
  league: L;
  /** The eleven to edit or copy. */
  team: Teams | null;
  fromMyContests: boolean;
  isLive: boolean;
  isCompleted: boolean;
  isSwitchTeam: boolean;
  isPrivateJoin: boolean;
  isCopy: boolean;
  /** The team id of the joined entry being switched. */
  switchTeamId: number | null;
  /** Ids of the user's elevens already entered in the contest. */
  joinedTeamIds: number[] | null;
  showMyTeamsBar: boolean;
}

type MatchAndLeagueFlags = Pick<
  MatchAndLeague,
  "fromMyContests" | "isLive" | "isCompleted" | "isSwitchTeam" | "isPrivateJoin" | "isCopy"
>;

/** Builds the argument the one way every opener does: all flags false but `showMyTeamsBar`. */
export function matchAndLeague<M, L>(
  match: M,
  league: L,
  flags: Partial<MatchAndLeagueFlags> = {},
): MatchAndLeague<M, L> {
  return {
    match,
    screenContext: null,
    league,
    team: null,
    fromMyContests: false,
    isLive: false,
    isCompleted: false,
    isSwitchTeam: false,
    isPrivateJoin: false,
    isCopy: false,
    switchTeamId: null,
    joinedTeamIds: null,
    showMyTeamsBar: true,
    ...flags,
  };
}

/** The state under which a contest's leaderboard is loaded. */
export function leaderboardState(arg: MatchAndLeague): "live" | "completed" | "upcoming" {
  if (arg.isLive) return "live";
  if (arg.isCompleted) return "completed";
  return "upcoming";
}

import { AppPreference } from "../local_data_manager/app_preference";
import { matchAndLeague } from "../model/match_and_league";
import { MatchType } from "../model/match_type";
import { NavigationService } from "../navigation_service";

/** What opening a match reads of it: its line-up flag and team names. */
export interface OpenedMatch {
  lineup?: number | null;
  team1display?: string | null;
  team2display?: string | null;
}

/** An empty contest: a match opened from a card has none chosen yet. */
const noLeague = {};

/**
 * Stores the match's team names, line-up flag and live flag for the screens that follow; each
 * write is awaited before the next.
 */
export async function storeOpenedMatch(match: OpenedMatch, live: boolean): Promise<void> {
  const prefs = AppPreference.instance;
  await prefs.clearTeamNames();
  await prefs.isLiveMatch(live);
  await prefs.saveMatchLineUp(match.lineup ?? 0);
  await prefs.saveTeamNames(match.team1display ?? "", match.team2display ?? "");
}

/** A card's tap: an upcoming match opens its contest hub, a started one its live details. */
export async function openJoinedMatch(match: OpenedMatch, type: MatchType): Promise<void> {
  const upcoming = type === MatchType.upcoming;
  await storeOpenedMatch(match, !upcoming);
  const arg = matchAndLeague(match, noLeague, {
    isLive: type === MatchType.live,
    isCompleted: type === MatchType.completed,
  });
  void NavigationService.navigator.push(upcoming ? "/contestBottomBar" : "/liveMatchDetails", arg);
}

import type { Leagues } from "../model/leagues";

/** What the contest cards show of a contest, worked out from its fields. */

/** "Max Prize Pool" for a flexible contest, else "Prize Pool". */
export function prizeTitle(contest: Leagues): string {
  return contest.isFlexible === 1 ? "Max Prize Pool" : "Prize Pool";
}

/**
 * How full the contest is, 0 to 1; an absent count counts as 1. A contest without spots
 * (0 or fewer) shows an empty bar.
 */
export function fillFraction(contest: Leagues): number {
  const spots = contest.maximumUser ?? 1;
  if (spots <= 0) return 0;
  return Math.min(1, Math.max(0, (contest.joinedusers ?? 1) / spots));
}

/** Every spot is taken. */
export function isFull(contest: Leagues): boolean {
  return (contest.maximumUser ?? 1) === (contest.joinedusers ?? 0);
}

/** "Joined+" while the user may enter another team, else "Invite". */
export function joinedLabel(contest: Leagues): "Invite" | "Joined+" {
  return contest.multiEntry !== 1 || contest.userJoinedCount === contest.maxMultiEntryUser
    ? "Invite"
    : "Joined+";
}

/** The footer shows the entry limit of a multi-entry contest with more than one entry. */
export function showsEntryLimit(contest: Leagues): boolean {
  const limit = contest.maxMultiEntryUser;
  return (
    contest.multiEntry != null &&
    contest.multiEntry !== 0 &&
    limit != null &&
    limit !== 0 &&
    limit !== 1
  );
}

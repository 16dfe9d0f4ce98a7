import type { PlayerMatchStats } from "./player_match_stats";

/** The argument of "/pointsBreakup". */
export interface PointsBreakupArg {
  playerStatsList: readonly PlayerMatchStats[];
  initialIndex: number;
}

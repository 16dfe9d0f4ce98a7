import {
  formatReal,
  jsonRecord,
  lenientText,
  listOf,
  type RecordOf,
  type RecordType,
  readAny,
  replyRecord,
  text,
  toText,
} from "@core/model/json_fields";

/**
 * A credit as text: a number through the shared real formatter (9 → "9.0"), a text unchanged.
 * Credits are reals, and a JSON number does not keep whether it was written 9 or 9.0.
 */
export const creditText = readAny((v) => (typeof v === "number" ? formatReal(v) : toText(v)));

const breakupPointsFields = {
  event_name: lenientText,
  actual: lenientText,
  actual_points: lenientText,
} as const;

/** One row of a player's points breakup. */
export type BreakupPoints = RecordOf<typeof breakupPointsFields>;
export const BreakupPoints = jsonRecord("BreakupPoints", breakupPointsFields);

const t = lenientText;
const playerMatchStatsFields = {
  player_name: t,
  player_key: t,
  credit: creditText,
  role: t,
  player_id: t,
  team: t,
  short_name: t,
  image: t,
  startingpoints: t,
  runs: t,
  fours: t,
  sixs: t,
  actual_strike_rate: t,
  strike_rate: t,
  century: t,
  actual_thirty_runs: t,
  thirty_runs: t,
  duck: t,
  actual_duck: t,
  lbw_bowled: t,
  actual_lbw_bowled: t,
  actual_wickets: t,
  wickets: t,
  actual_economy_rate: t,
  economy_rate: t,
  maidens: t,
  runouts: t,
  actual_catch_points: t,
  catch_points: t,
  actual_stumping: t,
  stumping: t,
  total: t,
  runout_thrower: t,
  runout_catcher: t,
  total_points: t,
  actual_total_points: text,
  points: t,
  negative: t,
  actual_runs: t,
  actual_fours: t,
  actual_startingpoints: t,
  actual_sixs: t,
  actual_maidens: t,
  actual_runouts: t,
  negative_points_actual: t,
  actual_runout_thrower: t,
  actual_runout_catcher: t,
  selected_percent: t,
  selected_by: t,
  substitute: t,
  actual_rebound: t,
  isSelected: t,
  breakup_points: listOf(BreakupPoints),
} as const;

/** One player's fantasy points in a match, with the breakup. */
export type PlayerMatchStats = RecordOf<typeof playerMatchStatsFields>;
export const PlayerMatchStats = jsonRecord("PlayerMatchStats", playerMatchStatsFields);

/** Whether the record is a player of the user's own team: "1", as a text or a number. */
export const isOwnPlayer = (stats: PlayerMatchStats) => stats.isSelected === "1";

/** The reply of "matchplayerspoints". */
export const PlayerMatchStatsResponse = replyRecord("PlayerMatchStatsResponse", {
  message: null,
  result: listOf(PlayerMatchStats),
});
export type PlayerMatchStatsResponse = RecordType<typeof PlayerMatchStatsResponse>;

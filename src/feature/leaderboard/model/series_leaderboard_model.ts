import {
  integer,
  jsonRecord,
  listOf,
  nested,
  type RecordOf,
  type RecordType,
  replyRecord,
  text,
} from "@core/model/json_fields";
import * as z from "zod/mini";

/**
 * Any value: a text holding a decimal integer becomes that integer, everything else (a number,
 * another text, null) is kept as it came.
 */
export const flexible = z.transform((v): unknown => {
  if (v === undefined) return null;
  if (typeof v !== "string" || !/^[+-]?\d+$/.test(v)) return v;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : v;
});

const seriesLeaderboardDataFields = {
  id: integer,
  series_id: flexible,
  user_id: flexible,
  points: flexible,
  amount: flexible,
  rank: integer,
  status: integer,
  is_win_credited: integer,
  created: text,
  updated: text,
  team: text,
  image: text,
  is_user: integer,
  arrow_type: text,
  is_visible_arrow: integer,
} as const;

/** One leaderboard row. */
export type SeriesLeaderboardDataModel = RecordOf<typeof seriesLeaderboardDataFields>;
export const SeriesLeaderboardDataModel = jsonRecord(
  "SeriesLeaderboardDataModel",
  seriesLeaderboardDataFields,
);

const winningBreakupDataFields = {
  gadget_image: text,
  price: text,
  position: flexible,
} as const;

/** One prize of a board's breakup. */
export type WinningBreakupDataModel = RecordOf<typeof winningBreakupDataFields>;
export const WinningBreakupDataModel = jsonRecord(
  "WinningBreakupDataModel",
  winningBreakupDataFields,
);

const resultFields = {
  wining_breakup: listOf(WinningBreakupDataModel),
  leaderboard: listOf(SeriesLeaderboardDataModel),
} as const;

/** One page of a board, with its prize breakup. */
export type SeriesLeaderboardResult = RecordOf<typeof resultFields>;
export const SeriesLeaderboardResult = jsonRecord("Result", resultFields);

/** The reply of "get-series-leaderboard-new" and "get-timebased-leaderboard". */
export const SeriesLeaderboardNewModel = replyRecord("SeriesLeaderboardNewModel", {
  message: null,
  total_pages: integer,
  result: nested(SeriesLeaderboardResult),
});
export type SeriesLeaderboardNewModel = RecordType<typeof SeriesLeaderboardNewModel>;

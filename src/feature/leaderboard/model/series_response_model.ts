import {
  integer,
  jsonRecord,
  listOf,
  type RecordOf,
  type RecordType,
  replyRecord,
  text,
} from "@core/model/json_fields";

const seriesItemFields = {
  id: integer,
  name: text,
  sort: integer,
  start_date: text,
  end_date: text,
  slug: text,
  series_status: text,
  is_leaderboard: integer,
  is_leaderboard_win_distribute: integer,
  created_at: text,
} as const;

/** One board: a series in tournament mode, a time-based board in custom mode. */
export type SeriesItem = RecordOf<typeof seriesItemFields>;
export const SeriesItem = jsonRecord("SeriesItem", seriesItemFields);

/** The reply of "get-series" and "get-timebased-leaderboard-name". */
export const SeriesResponseModel = replyRecord("SeriesResponseModel", {
  result: listOf(SeriesItem),
});
export type SeriesResponseModel = RecordType<typeof SeriesResponseModel>;

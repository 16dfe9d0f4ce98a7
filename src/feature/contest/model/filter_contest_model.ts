import { integer, jsonRecord, listOf, nested, type RecordOf, text } from "@core/model/json_fields";
import { Teams } from "@core/model/teams";
import { Leagues } from "./leagues";

const filterContestResultFields = {
  contest: listOf(Leagues),
  user_teams: integer,
  teams: listOf(Teams),
  joined_leagues: integer,
} as const;

/** The "result" of the flat contest list replies. */
export type FilterContestResult = RecordOf<typeof filterContestResultFields>;
export const FilterContestResult = jsonRecord("Result", filterContestResultFields);

const filterContestModelFields = {
  status: integer,
  message: text,
  result: nested(FilterContestResult),
} as const;

/** The reply of "get-challenges-new", "category-leagues" and "myjoinedleauges". */
export type FilterContestModel = RecordOf<typeof filterContestModelFields>;
export const FilterContestModel = jsonRecord("FilterContestModel", filterContestModelFields);

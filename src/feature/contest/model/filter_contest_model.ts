/*
 * Describes a reply that carries contests as one flat list beside a list of teams and two counts.
 * The reader and the type come from the same table, so a key added there reaches both.
 */
import {
  integer,
  jsonRecord,
  listOf,
  nested,
  type RecordOf,
  type RecordType,
  replyRecord,
} from "@core/model/json_fields";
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

/** The reply of "get-challenges-new", "category-leagues" and "myjoinedleauges". */
export const FilterContestModel = replyRecord("FilterContestModel", {
  result: nested(FilterContestResult),
});
export type FilterContestModel = RecordType<typeof FilterContestModel>;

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

const resultFields = {
  teams: listOf(Teams),
  user_teams: integer,
  joined_leagues: integer,
  non_playing_count: integer,
} as const;
export type MyTeamResult = RecordOf<typeof resultFields>;
export const MyTeamResult = jsonRecord("MyTeamResult", resultFields);

/** The reply of "myjointeam": the user's saved elevens of a match and the counters. */
export const MyTeamModel = replyRecord("MyTeamModel", {
  message: null,
  result: nested(MyTeamResult),
});
export type MyTeamModel = RecordType<typeof MyTeamModel>;

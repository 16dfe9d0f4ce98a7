import { integer, jsonRecord, listOf, nested, type RecordOf } from "@core/model/json_fields";
import { Teams } from "@core/model/teams";

const resultFields = {
  teams: listOf(Teams),
  user_teams: integer,
  joined_leagues: integer,
  non_playing_count: integer,
} as const;
export type MyTeamResult = RecordOf<typeof resultFields>;
export const MyTeamResult = jsonRecord("MyTeamResult", resultFields);

const myTeamModelFields = { status: integer, result: nested(MyTeamResult) } as const;

/** The reply of "myjointeam": the user's saved elevens of a match and the counters. */
export type MyTeamModel = RecordOf<typeof myTeamModelFields>;
export const MyTeamModel = jsonRecord("MyTeamModel", myTeamModelFields);

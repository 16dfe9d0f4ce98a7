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
import { Players } from "@core/model/teams";

const teamLimitsFields = {
  maxplayers: integer,
  team_max_player: integer,
  total_credits: integer,
} as const;

/** The squad limits of a player list; only `maxplayers` is used. */
export type TeamLimits = RecordOf<typeof teamLimitsFields>;
export const TeamLimits = jsonRecord("TeamLimits", teamLimitsFields);

/** The reply of "getplayerlist": the match's players, the line-up text and the limits. */
export const GetPlayerModel = replyRecord("GetPlayerModel", {
  is_visible_lineup: integer,
  lineup_text: text,
  result: listOf(Players),
  limit: nested(TeamLimits),
});
export type GetPlayerModel = RecordType<typeof GetPlayerModel>;

import {
  anyValue,
  integer,
  jsonRecord,
  listOf,
  nested,
  type RecordOf,
  type RecordType,
  replyRecord,
  text,
  withJsonKeys,
} from "@core/model/json_fields";
import { Players } from "@core/model/teams";

const players = listOf(Players);

const teamPointResponseItemFields = {
  teamname: text,
  teamnumber: integer,
  points: anyValue,
  status: integer,
  lineup: integer,
  bowler: players,
  batsman: players,
  keeper: players,
  allrounder: players,
  goalkeeper: players,
  midfielder: players,
  defender: players,
  outfielder: players,
  infielder: players,
  pitcher: players,
  catcher: players,
  attacker: players,
  power_forward: players,
  point_guard: players,
  shooting_guard: players,
  small_forward: players,
  power_forward2: players,
  center: players,
} as const;

/**
 * One saved eleven by role. Only the four cricket lists are read by the app; "Power forward"
 * fills two lists, and writing puts the second one back under the same key.
 */
export type TeamPointResponseItem = RecordOf<typeof teamPointResponseItemFields>;
export const TeamPointResponseItem = withJsonKeys(
  jsonRecord("TeamPointResponseItem", teamPointResponseItemFields),
  {
    Goalkeeper: ["goalkeeper"],
    Midfielder: ["midfielder"],
    Defender: ["defender"],
    Outfielder: ["outfielder"],
    Infielder: ["infielder"],
    Pitcher: ["pitcher"],
    Catcher: ["catcher"],
    Attacker: ["attacker"],
    "Power forward": ["power_forward", "power_forward2"],
    "Point guard": ["point_guard"],
    "Shooting guard": ["shooting_guard"],
    "Small forward": ["small_forward"],
    Center: ["center"],
  },
);

/** The reply of "getteamtoshow". */
export const TeamPointPreviewResponseModel = replyRecord("TeamPointPreviewResponseModel", {
  result: nested(TeamPointResponseItem),
  message: text,
});
export type TeamPointPreviewResponseModel = RecordType<typeof TeamPointPreviewResponseModel>;

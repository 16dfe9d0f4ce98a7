import {
  integer,
  jsonRecord,
  listOf,
  looseReal,
  nested,
  type RecordOf,
  realOrZero,
  requiredReal,
  requiredText,
  text,
  textOr,
  wholePart,
} from "./json_fields";

/**
 * A player's figure for the statistic chosen on the team-building screens: a count for most,
 * a real for the credit (10.5).
 */
const lastMatchUpdatedDataFields = { key: requiredText, value: requiredReal } as const;
export type LastMatchUpdatedData = RecordOf<typeof lastMatchUpdatedDataFields>;
export const LastMatchUpdatedData = jsonRecord("LastMatchUpdatedData", lastMatchUpdatedDataFields);

const playersFields = {
  id: integer,
  matchkey: text,
  name: text,
  role: text,
  short_role: text,
  display_role: text,
  credit: text,
  last_match: integer,
  last_match_text: text,
  team: text,
  teamcode: text,
  teamcolor: text,
  image: text,
  vicecaptain: integer,
  captain: integer,
  points: realOrZero,
  is_playing: integer,
  is_playing_show: integer,
  series_points: text,
  selected_by: textOr("0"),
  vice_captain_selected_by: textOr("0"),
  captain_selected_by: text,
  selected_player_id: integer,
  last_match_updated_data: nested(LastMatchUpdatedData),
} as const;

/** One cricket player, in a team or in a match's player list. Captain flags are changed in place. */
export type Players = RecordOf<typeof playersFields>;
export const Players = jsonRecord("Players", playersFields);

const teamsFields = {
  teamnumber: integer,
  teamid: integer,
  points: looseReal,
  matchkey: text,
  is_joined: integer,
  join_id: integer,
  players: listOf(Players),
} as const;

/** One of a user's elevens for a match. `isSelected` (the my-teams ticks) lives only in the app. */
export type Teams = RecordOf<typeof teamsFields> & { isSelected: boolean };
export const Teams = jsonRecord("Teams", teamsFields, () => ({ isSelected: false }));

/**
 * A team's points as the screens show them: cut toward zero (120.9 → 120). The record keeps
 * the value the server sent.
 */
export function teamPoints(team: Teams): number | null {
  return team.points === null ? null : wholePart(team.points);
}

/*
 * Describes the "playerfullinfo" reply as tables of fields, from which both the parsers and the
 * TypeScript types are derived. The small records come first and are nested into the result, which
 * the reply then wraps. The choice of reader decides how strict a field is, and one value a strict
 * reader refuses fails the whole reply.
 */
import {
  integer,
  jsonRecord,
  lenientText,
  listOf,
  nested,
  type RecordOf,
  type RecordType,
  real,
  replyRecord,
  text,
} from "@core/model/json_fields";
import { creditText } from "./player_match_stats";

/**
 * `id` and `played_last_match` must be numbers: "7" is refused. `points` turns 120.5 into "120.5",
 * and `credits` turns 9 into "9.0".
 */
const playerInfoFields = {
  id: integer,
  name: text,
  role: text,
  nationality: text,
  date_of_birth: lenientText,
  points: lenientText,
  credits: creditText,
  played_last_match: integer,
  added_to_team: integer,
} as const;

/** A player's profile. */
export type PlayerInfo = RecordOf<typeof playerInfoFields>;
export const PlayerInfo = jsonRecord("PlayerInfo", playerInfoFields);

const tourStatsFields = {
  matches_played: lenientText,
  average_points: lenientText,
  kavora_team_percentage: lenientText,
} as const;

/** A player's figures in the current tour. */
export type CurrentTourStats = RecordOf<typeof tourStatsFields>;
export const CurrentTourStats = jsonRecord("CurrentTourStats", tourStatsFields);

/**
 * `selected_by_percentage` refuses the text "12", though `points` takes a number or a text.
 */
const matchesFields = {
  opponent_team: text,
  match_date: text,
  elected_to_field_first: text,
  selected_by_percentage: real,
  points: lenientText,
  credits: creditText,
  batting_points: lenientText,
  bowling_points: lenientText,
  other_points: lenientText,
} as const;

/** One past match of a player; `isExpanded` is whether its row is open. */
export type Matches = RecordOf<typeof matchesFields> & { isExpanded: boolean };
/**
 * `isExpanded` is not read from the reply; the function starts it closed for each record.
 */
export const Matches = jsonRecord("Matches", matchesFields, () => ({ isExpanded: false }));

const resultFields = {
  player_info: nested(PlayerInfo),
  current_tour_stats: nested(CurrentTourStats),
  matches: listOf(Matches),
} as const;

export type PlayerInfoResult = RecordOf<typeof resultFields>;
export const PlayerInfoResult = jsonRecord("PlayerInfoResult", resultFields);

/** The reply of "playerfullinfo". */
export const PlayerFullInfoModelResponse = replyRecord("PlayerFullInfoModelResponse", {
  message: null,
  result: nested(PlayerInfoResult),
});
export type PlayerFullInfoModelResponse = RecordType<typeof PlayerFullInfoModelResponse>;

import {
  integer,
  jsonRecord,
  lenientText,
  listOf,
  nested,
  type RecordOf,
  type RecordType,
  replyRecord,
  text,
} from "@core/model/json_fields";

const teamDropdownFields = { teamid: integer, team_number: text } as const;

/** One of the user's teams in a match. */
export type TeamDropdownData = RecordOf<typeof teamDropdownFields>;
export const TeamDropdownData = jsonRecord("TeamDropdownData", teamDropdownFields);

const matchDataFields = {
  points: text,
  match_name: text,
  match_date: text,
  teamid: integer,
  sport_key: text,
  teamname: text,
  challenge_id: integer,
  short_name: text,
  match_key: text,
  start_date: text,
  team_ids: listOf(TeamDropdownData),
} as const;

/** One match that counts towards a user's result on a board. */
export type LeaderboardMatchData = RecordOf<typeof matchDataFields>;
export const LeaderboardMatchData = jsonRecord("LeaderboardMatchData", matchDataFields);

const detailsFields = {
  name: text,
  image: text,
  rank: lenientText,
  points: lenientText,
  amount: lenientText,
  series_name: lenientText,
  series_date: lenientText,
  week_number: lenientText,
  match_list: listOf(LeaderboardMatchData),
} as const;

/** One user's result on the selected board. */
export type LeaderboardDetails = RecordOf<typeof detailsFields>;
export const LeaderboardDetails = jsonRecord("LeaderboardDetails", detailsFields);

/** The reply of "get-match-leaderboard" and "get-timebased-match-leaderboard". */
export const UserStatsLeaderboardDetailsResponseModel = replyRecord(
  "UserStatsLeaderboardDetailsResponseModel",
  {
    result: nested(LeaderboardDetails),
  },
);
export type UserStatsLeaderboardDetailsResponseModel = RecordType<
  typeof UserStatsLeaderboardDetailsResponseModel
>;

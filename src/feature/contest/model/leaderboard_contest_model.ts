import {
  flag,
  integer,
  type JsonRecord,
  jsonRecord,
  lazyListOf,
  lenientInteger,
  lenientText,
  lenientTextOr,
  nested,
  type RecordOf,
  type RecordType,
  replyRecord,
  withWriter,
} from "@core/model/json_fields";

/** A leaderboard row never fails: each key reads what it can of any value. */
const leaderboardContestFields = {
  id: lenientInteger,
  challenge_id: lenientInteger,
  name: lenientText,
  challenge_type: lenientText,
  winning_percentage: lenientInteger,
  challenge_status: lenientText,
  challenge_text: lenientText,
  entryfee: lenientText,
  winning_amount: lenientTextOr("0"),
  maximum_user: lenientInteger,
  getjoinedpercentage: lenientInteger,
  winners: lenientInteger,
  userid: lenientInteger,
  userrank: lenientText,
  team_id: lenientInteger,
  join_id: lenientInteger,
  matchkey: lenientText,
  joinedusers: lenientInteger,
  team1display: lenientText,
  team2display: lenientText,
  multi_entry: lenientInteger,
  confirmed_challenge: lenientInteger,
  is_running: lenientInteger,
  is_free: lenientInteger,
  is_gadget: lenientText,
  gadget_image: lenientText,
  dis_price: lenientText,
  is_bonus: lenientInteger,
  bonus_percent: lenientText,
  isselected: flag,
  isselectedid: lenientText,
  joinedleagueskey: lenientInteger,
  points: lenientText,
  isjoined: flag,
  join_with: lenientInteger,
  refercode: lenientText,
  totalwinners: lenientInteger,
  first_rank_prize: lenientInteger,
  pdf: lenientText,
  user_joined_count: lenientInteger,
  max_team_limit: lenientInteger,
  max_multi_entry_user: lenientInteger,
  announcement: lenientText,
  user_image: lenientText,
  Is_winining_zone: lenientText,
  Is_winining_amount: lenientText,
} as const;

/** One entry of a contest's leaderboard: one team of one user. */
export type LeaderboardContest = RecordOf<typeof leaderboardContestFields>;
export const LeaderboardContest = jsonRecord("LeaderboardContest", leaderboardContestFields);

const leaderboardResultFields = {
  // A board may hold many thousand rows: each is read when it is first drawn.
  contest: lazyListOf(LeaderboardContest),
  user_teams: integer,
  joinedleauges: integer,
} as const;

export type LeaderboardResult = RecordOf<typeof leaderboardResultFields>;
const leaderboardResult = jsonRecord("LeaderboardResult", leaderboardResultFields);

/** Written with an empty list and zero counts where the reply had none. */
export const LeaderboardResult: JsonRecord<LeaderboardResult> = withWriter(
  leaderboardResult,
  (result) => ({
    contest: (result.contest?.toArray() ?? []).map((row) => LeaderboardContest.toJson(row)),
    user_teams: result.userTeams ?? 0,
    joinedleauges: result.joinedleauges ?? 0,
  }),
);

/** The reply of "leaderboard". */
export const LeaderboardContestModel = replyRecord("LeaderboardContestModel", {
  result: nested(LeaderboardResult),
});
export type LeaderboardContestModel = RecordType<typeof LeaderboardContestModel>;

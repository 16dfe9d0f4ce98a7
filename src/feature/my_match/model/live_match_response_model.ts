import {
  integer,
  jsonRecord,
  listOf,
  messageText,
  nested,
  type RecordOf,
  type RecordType,
  replyRecord,
  text,
} from "@core/model/json_fields";
import { Teams } from "@core/model/teams";
import { Leagues } from "@feature/contest/model/leagues";

/** Every value a text: runs, wickets and overs come as texts too, and a number fails the reply. */
const matchRunsFields = {
  Team1: text,
  Team2: text,
  Team1_scorefull: text,
  Team2_scorefull: text,
  Team1_Totalovers: text,
  Team1_Totalruns: text,
  Team1_Totalwickets: text,
  Team2_Totalwickets: text,
  Team2_Totalovers: text,
  Team2_Totalruns: text,
  Winning_Status: text,
} as const;

/** One score line of a match. */
export type MatchRuns = RecordOf<typeof matchRunsFields>;
export const MatchRuns = jsonRecord("MatchRuns", matchRunsFields);

const liveMatchResponseFields = {
  contest: listOf(Leagues),
  user_teams: integer,
  teams: listOf(Teams),
  total_investment: integer,
  total_winning: integer,
  total_profit: integer,
  total_loss: integer,
  matchruns: listOf(MatchRuns),
} as const;

/** The user's contests and teams in a match, with its score lines. */
export type LiveMatchResponse = RecordOf<typeof liveMatchResponseFields>;
export const LiveMatchResponse = jsonRecord("LiveMatchResponse", liveMatchResponseFields);

/** The reply of "refresh-scores-new". */
export const LiveMatchResponseModel = replyRecord("LiveMatchResponseModel", {
  message: messageText,
  result: nested(LiveMatchResponse),
});
export type LiveMatchResponseModel = RecordType<typeof LiveMatchResponseModel>;

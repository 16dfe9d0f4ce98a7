/*
 * Defines the contract between `ContestRepository`, which calls these methods, and
 * `ContestApiService`, which carries them out over HTTP. Each method is asynchronous and resolves
 * to a decoded model, or to raw bytes for a document.
 */
import type { ContestLeagueModel } from "../model/contest_league_model";
import type { ContestRequestModel } from "../model/contest_request_model";
import type {
  CreatePrivateContestRequest,
  PrivateContestResponse,
} from "../model/create_private_contest_request";
import type { FilterContestModel } from "../model/filter_contest_model";
import type { FlexibleScoreCardResponse } from "../model/flexible_score_card_response";
import type { LeaderboardContestModel } from "../model/leaderboard_contest_model";
import type { CompareTeamResponse } from "../model/team_compare_result";
import type { WinningBreakupModel } from "../model/winning_breakup_model";

/** A downloaded contest document. */
export interface ContestDocument {
  /**
   * `ContestApiService` fills this with 200 or 201 only; it throws on other statuses.
   */
  status: number;
  bytes: Uint8Array;
}

/** The contest calls of the API server. */
export abstract class ContestService {
  abstract getContest(request: ContestRequestModel): Promise<ContestLeagueModel>;
  /**
   * This call, the category call and the joined contests share one reply model, so a change to it
   * touches all three.
   */
  abstract getFilterContest(request: ContestRequestModel): Promise<FilterContestModel>;
  abstract getContestByCategoryLeagueName(
    request: ContestRequestModel,
  ): Promise<FilterContestModel>;
  abstract myJoinedContest(request: ContestRequestModel): Promise<FilterContestModel>;
  /**
   * Takes its own request type, as the form's data does not fit `ContestRequestModel`.
   */
  abstract createPrivateContest(
    request: CreatePrivateContestRequest,
  ): Promise<PrivateContestResponse>;
  abstract getContestScoreCard(request: ContestRequestModel): Promise<WinningBreakupModel>;
  abstract getFlexibleContestScoreCard(
    request: ContestRequestModel,
  ): Promise<FlexibleScoreCardResponse>;
  abstract getLeaderBoard(request: ContestRequestModel): Promise<LeaderboardContestModel>;
  abstract compareTeams(request: ContestRequestModel): Promise<CompareTeamResponse>;
  abstract downloadPdf(address: string): Promise<ContestDocument>;
}

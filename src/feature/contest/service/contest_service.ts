import type { ContestLeagueModel } from "../model/contest_league_model";
import type { ContestRequestModel } from "../model/contest_request_model";
import type { FilterContestModel } from "../model/filter_contest_model";

/** The contest calls of the API server. */
export abstract class ContestService {
  abstract getContest(request: ContestRequestModel): Promise<ContestLeagueModel>;
  abstract getFilterContest(request: ContestRequestModel): Promise<FilterContestModel>;
  abstract getContestByCategoryLeagueName(
    request: ContestRequestModel,
  ): Promise<FilterContestModel>;
  abstract myJoinedContest(request: ContestRequestModel): Promise<FilterContestModel>;
}

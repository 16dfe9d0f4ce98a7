/*
 * Passes contest requests straight through to a `ContestService`, adding no caching, checks or
 * error handling. The service's promise is returned as it is, so a failure there reaches the
 * caller unchanged, and the return types follow the service's declarations.
 */
import type { ContestRequestModel } from "../model/contest_request_model";
import type { CreatePrivateContestRequest } from "../model/create_private_contest_request";
import type { ContestService } from "../service/contest_service";

/** Forwards each contest call to the service. */
export class ContestRepository {
  /**
   * Typed as the abstract service, so another implementation can be passed in.
   */
  constructor(private readonly _service: ContestService) {}

  getContest(request: ContestRequestModel) {
    return this._service.getContest(request);
  }

  getFilterContest(request: ContestRequestModel) {
    return this._service.getFilterContest(request);
  }

  getContestByCategoryLeagueName(request: ContestRequestModel) {
    return this._service.getContestByCategoryLeagueName(request);
  }

  myJoinedContest(request: ContestRequestModel) {
    return this._service.myJoinedContest(request);
  }

  createPrivateContest(request: CreatePrivateContestRequest) {
    return this._service.createPrivateContest(request);
  }

  getContestScoreCard(request: ContestRequestModel) {
    return this._service.getContestScoreCard(request);
  }

  getFlexibleContestScoreCard(request: ContestRequestModel) {
    return this._service.getFlexibleContestScoreCard(request);
  }

  getLeaderboard(request: ContestRequestModel) {
    // The service spells this method with a capital B, unlike the repository.
    return this._service.getLeaderBoard(request);
  }

  compareTeams(request: ContestRequestModel) {
    return this._service.compareTeams(request);
  }

  downloadPdf(address: string) {
    return this._service.downloadPdf(address);
  }
}

/*
 * Sits between the provider and the service: each method hands its request on unchanged and
 * returns the service's own promise, so replies and failures reach the provider just as the
 * service gave them. The names match on both sides except for getMatchLeaderBoard, which calls
 * getMatchLeaderBoardStats.
 */
import type { BaseRequest } from "@core/model/base_request";
import type { LeaderboardService } from "../service/leaderboard_service";

/** Forwards each leaderboard call to the service. */
export class LeaderBoardRepository {
  constructor(private readonly _service: LeaderboardService) {}

  getSeries(request: BaseRequest) {
    return this._service.getSeries(request);
  }

  getTimeBasedSeries(request: BaseRequest) {
    return this._service.getTimeBasedSeries(request);
  }

  getSeriesLeaderboard(request: BaseRequest) {
    return this._service.getSeriesLeaderboard(request);
  }

  getTimeBasedSeriesLeaderboard(request: BaseRequest) {
    return this._service.getTimeBasedSeriesLeaderboard(request);
  }

  getMatchLeaderBoard(request: BaseRequest) {
    return this._service.getMatchLeaderBoardStats(request);
  }

  getTimeBasedMatchLeaderBoardStats(request: BaseRequest) {
    return this._service.getTimeBasedMatchLeaderBoardStats(request);
  }
}

/*
 * Sets the contract that the repository calls and the API service fulfils. The methods come in
 * pairs, one for tournaments and one for time-based boards, and both halves of a pair resolve to
 * the same reply type, which lets the provider read either mode with the same code.
 */
import type { BaseRequest } from "@core/model/base_request";
import type { UserStatsLeaderboardDetailsResponseModel } from "../model/leader_board_userstats";
import type { SeriesLeaderboardNewModel } from "../model/series_leaderboard_model";
import type { SeriesResponseModel } from "../model/series_response_model";

/** The leaderboard calls of the API server. */
export abstract class LeaderboardService {
  abstract getSeries(request: BaseRequest): Promise<SeriesResponseModel>;
  abstract getTimeBasedSeries(request: BaseRequest): Promise<SeriesResponseModel>;
  abstract getSeriesLeaderboard(request: BaseRequest): Promise<SeriesLeaderboardNewModel>;
  abstract getTimeBasedSeriesLeaderboard(request: BaseRequest): Promise<SeriesLeaderboardNewModel>;
  abstract getMatchLeaderBoardStats(
    request: BaseRequest,
  ): Promise<UserStatsLeaderboardDetailsResponseModel>;
  abstract getTimeBasedMatchLeaderBoardStats(
    request: BaseRequest,
  ): Promise<UserStatsLeaderboardDetailsResponseModel>;
}

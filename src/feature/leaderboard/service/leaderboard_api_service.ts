/*
 * Turns every leaderboard request into JSON and sends it to an endpoint under /api/auth/. The
 * public methods only choose the endpoint and the model that parses the reply; _post does the
 * shared work. Tournament and time-based calls of one kind use the same reply model. The client
 * comes from getIt unless the constructor is given one, so DioClient must be registered before a
 * service is built without an argument.
 */
import { type ApiClient, DioClient } from "@core/dio/client/dio_client";
import { postForReply } from "@core/dio/client/post_for_reply";
import { BaseRequest } from "@core/model/base_request";
import { dropNulls, type JsonRecord } from "@core/model/json_fields";
import { getIt } from "@platform/get_it";
import { UserStatsLeaderboardDetailsResponseModel } from "../model/leader_board_userstats";
import { SeriesLeaderboardNewModel } from "../model/series_leaderboard_model";
import { SeriesResponseModel } from "../model/series_response_model";
import { LeaderboardService } from "./leaderboard_service";

/** The leaderboard calls: the series list sends all its keys, the others leave out the empty ones. */
export class LeaderboardApiService extends LeaderboardService {
  private readonly _dio: ApiClient;

  constructor(dio: ApiClient = getIt.get(DioClient).dio) {
    super();
    this._dio = dio;
  }

  /**
   * T follows from the model passed as reply, which gives each caller its typed promise. The
   * model's fromJson is handed over as a bare function, so it must not depend on being called
   * through its model.
   */
  private _post<T>(call: string, request: BaseRequest, reply: JsonRecord<T>, keepNulls = false) {
    const json = BaseRequest.toJson(request);
    return postForReply(
      this._dio,
      `/api/auth/${call}`,
      keepNulls ? json : dropNulls(json),
      reply.fromJson,
      "Something Went Wrong",
    );
  }

  getSeries(request: BaseRequest) {
    return this._post("get-series", request, SeriesResponseModel, true);
  }

  getTimeBasedSeries(request: BaseRequest) {
    return this._post("get-timebased-leaderboard-name", request, SeriesResponseModel);
  }

  getSeriesLeaderboard(request: BaseRequest) {
    return this._post("get-series-leaderboard-new", request, SeriesLeaderboardNewModel);
  }

  getTimeBasedSeriesLeaderboard(request: BaseRequest) {
    return this._post("get-timebased-leaderboard", request, SeriesLeaderboardNewModel);
  }

  getMatchLeaderBoardStats(request: BaseRequest) {
    return this._post("get-match-leaderboard", request, UserStatsLeaderboardDetailsResponseModel);
  }

  getTimeBasedMatchLeaderBoardStats(request: BaseRequest) {
    return this._post(
      "get-timebased-match-leaderboard",
      request,
      UserStatsLeaderboardDetailsResponseModel,
    );
  }
}

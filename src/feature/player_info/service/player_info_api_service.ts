/*
 * Sends the two player requests over HTTP and turns each JSON reply into its typed response. Both
 * methods give `postForReply` the same client and failure text, and differ in path, request and
 * `fromJson`.
 */
import { type ApiClient, DioClient } from "@core/dio/client/dio_client";
import { postForReply } from "@core/dio/client/post_for_reply";
import { BaseRequest } from "@core/model/base_request";
import { dropNulls } from "@core/model/json_fields";
import type { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import { getIt } from "@platform/get_it";
import { PlayerFullInfoModelResponse } from "../model/player_full_info_model";
import { PlayerMatchStatsResponse } from "../model/player_match_stats";
import { PlayerInfoService } from "./player_info_service";

const failureText = "Something went wrong";

/** The player calls, each a JSON POST of the request without its null keys. */
export class PlayerInfoApiService extends PlayerInfoService {
  private readonly _dio: ApiClient;

  /**
   * With no argument the client is looked up in `getIt` at construction, so `DioClient` has to be
   * obtainable there by then.
   */
  constructor(dio: ApiClient = getIt.get(DioClient).dio) {
    super();
    this._dio = dio;
  }

  /**
   * The static `BaseRequest.toJson` takes a plain object such as the provider's literal, whereas
   * `playerFullInfo` needs a request with its own `toJson` method.
   */
  getPlayerPoints(request: BaseRequest) {
    return postForReply(
      this._dio,
      "/api/auth/matchplayerspoints",
      dropNulls(BaseRequest.toJson(request)),
      PlayerMatchStatsResponse.fromJson,
      failureText,
    );
  }

  playerFullInfo(request: ContestRequestModel) {
    return postForReply(
      this._dio,
      "/api/auth/playerfullinfo",
      dropNulls(request.toJson()),
      PlayerFullInfoModelResponse.fromJson,
      failureText,
    );
  }
}

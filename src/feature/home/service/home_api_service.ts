/*
 * Implements HomeService over HTTP. Each call builds a plain JSON body and gives it to
 * postForReply with a path, a fromJson parser and one shared failure text, then returns the
 * resulting promise. The two match lists differ only in their path, so they share one helper.
 */
import { type ApiClient, changesServer, DioClient } from "@core/dio/client/dio_client";
import { postForReply } from "@core/dio/client/post_for_reply";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { AlertModelClass } from "@core/model/alert_model_class";
import { BaseRequest } from "@core/model/base_request";
import { dropNulls } from "@core/model/json_fields";
import { getIt } from "@platform/get_it";
import { BannerResponseModel } from "../model/banner_response_model";
import { CricketMatchModel } from "../model/cricket_match";
import { HomeService } from "./home_service";

const failure = "Something went wrong";

/** The home calls, each a JSON POST through the shared client. */
export class HomeApiService extends HomeService {
  constructor(private readonly _dio: ApiClient = getIt.get(DioClient).dio) {
    super();
  }

  /**
   * Asks AppPreference for the user id on every call instead of keeping it, so the body follows
   * the stored id.
   */
  private async _matchList(path: string): Promise<CricketMatchModel> {
    const body = { user_id: await AppPreference.instance.getUserId() };
    return postForReply(this._dio, path, body, CricketMatchModel.fromJson, failure);
  }

  getAllMatches() {
    return this._matchList("/api/auth/getmatchlist");
  }

  getSecondInningAllMatches() {
    return this._matchList("/api/auth/getmatchlist_second_inning");
  }

  /**
   * Alone here in passing changesServer; the undefined before it only keeps the argument positions
   * right.
   */
  alertMatch(request: BaseRequest) {
    const body = BaseRequest.toJson(request);
    return postForReply(
      this._dio,
      "/api/auth/add-match-alerts",
      body,
      AlertModelClass.fromJson,
      failure,
      undefined,
      changesServer,
    );
  }

  /**
   * Unlike alertMatch, sends the body through dropNulls first.
   */
  getBanners(request: BaseRequest) {
    const body = dropNulls(BaseRequest.toJson(request));
    return postForReply(
      this._dio,
      "/api/auth/get-banners",
      body,
      BannerResponseModel.fromJson,
      failure,
    );
  }
}

import type { AxiosInstance } from "axios";
import { apiUrl } from "../../../core/dio/client/api_config";
import { DioClient } from "../../../core/dio/client/dio_client";
import { AppPreference } from "../../../core/local_data_manager/app_preference";
import { AlertModelClass } from "../../../core/model/alert_model_class";
import { BaseRequest } from "../../../core/model/base_request";
import { dropNulls } from "../../../core/model/json_fields";
import { getIt } from "../../../platform/get_it";
import { BannerResponseModel } from "../model/banner_response_model";
import { CricketMatchModel } from "../model/cricket_match";
import { HomeService } from "./home_service";

/**
 * Posts a JSON body to an API call and reads the reply with `read`; a 2xx status other than 200
 * and 201 fails with `failureText`.
 */
export async function postForReply<T>(
  dio: AxiosInstance,
  path: string,
  body: Record<string, unknown>,
  read: (json: unknown) => T,
  failureText: string,
): Promise<T> {
  const response = await dio.post(apiUrl(path), body);
  if (response.status !== 200 && response.status !== 201) throw new Error(failureText);
  return read(response.data);
}

const failure = "Something went wrong";

/** The home calls, each a JSON POST through the shared client. */
export class HomeApiService extends HomeService {
  constructor(private readonly _dio: AxiosInstance = getIt.get(DioClient).dio) {
    super();
  }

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

  alertMatch(request: BaseRequest) {
    const body = BaseRequest.toJson(request);
    return postForReply(
      this._dio,
      "/api/auth/add-match-alerts",
      body,
      AlertModelClass.fromJson,
      failure,
    );
  }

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

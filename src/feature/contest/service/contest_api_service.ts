import type { AxiosInstance } from "axios";
import { DioClient } from "../../../core/dio/client/dio_client";
import { postForReply } from "../../../core/dio/client/post_for_reply";
import { dropNulls, type JsonRecord } from "../../../core/model/json_fields";
import { getIt } from "../../../platform/get_it";
import { ContestLeagueModel } from "../model/contest_league_model";
import type { ContestRequestModel } from "../model/contest_request_model";
import { FilterContestModel } from "../model/filter_contest_model";
import { ContestService } from "./contest_service";

const failureText = "Something Went Wrong";

/** The contest calls, each a JSON POST of the request without its null keys. */
export class ContestApiService extends ContestService {
  private readonly _dio: AxiosInstance;

  constructor(dio: AxiosInstance = getIt.get(DioClient).dio) {
    super();
    this._dio = dio;
  }

  /** Only 200 and 201 are read; any other 2xx fails. */
  private _post<T>(path: string, request: ContestRequestModel, reply: JsonRecord<T>) {
    return postForReply(this._dio, path, dropNulls(request.toJson()), reply.fromJson, failureText);
  }

  getContest(request: ContestRequestModel) {
    return this._post("/api/auth/get-challenges-by-category", request, ContestLeagueModel);
  }

  getFilterContest(request: ContestRequestModel) {
    return this._post("/api/auth/get-challenges-new", request, FilterContestModel);
  }

  getContestByCategoryLeagueName(request: ContestRequestModel) {
    return this._post("/api/auth/category-leagues", request, FilterContestModel);
  }

  myJoinedContest(request: ContestRequestModel) {
    return this._post("/api/auth/myjoinedleauges", request, FilterContestModel);
  }
}

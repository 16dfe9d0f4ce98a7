/*
 * Turns each joined-match and score call into one `postForReply` call, handing it the client, the
 * path, the body, the model's `fromJson` and a common failure text. The three lists go through
 * `_list` and differ only in their path, while the two score calls build a body from the request.
 */
import { type ApiClient, DioClient } from "@core/dio/client/dio_client";
import { postForReply } from "@core/dio/client/post_for_reply";
import type { BaseRequest } from "@core/model/base_request";
import { getIt } from "@platform/get_it";
import { LiveMatchResponseModel } from "../model/live_match_response_model";
import { MatchScoreResponse } from "../model/match_score_response";
import { MyMatchModel } from "../model/my_match_model";
import { MyMatchService } from "./my_match_service";

const failureText = "Something Went Wrong";

/**
 * The joined-match lists go without a body (the server knows the user by the token); the score
 * calls send the match key alone, null included.
 */
export class MyMatchesApiService extends MyMatchService {
  /**
   * Without an argument the client is looked up at construction, so `DioClient` must already be
   * registered by then.
   */
  constructor(private readonly _dio: ApiClient = getIt.get(DioClient).dio) {
    super();
  }

  private _list(path: string): Promise<MyMatchModel> {
    return postForReply(this._dio, path, undefined, MyMatchModel.fromJson, failureText);
  }

  getMyMatches() {
    return this._list("/api/auth/myjoinedmatches");
  }

  getMyLiveMatches() {
    return this._list("/api/auth/myjoinedmatches-live");
  }

  getMyCompletedMatches() {
    return this._list("/api/auth/myjoinedmatches-finished");
  }

  /**
   * JSON drops an undefined property, so a missing match key is turned into null to keep
   * `matchkey` in the body.
   */
  getMatchScore(request: BaseRequest) {
    return postForReply(
      this._dio,
      "/api/auth/match-score",
      { matchkey: request.matchkey ?? null },
      MatchScoreResponse.fromJson,
      failureText,
    );
  }

  refreshScore(request: BaseRequest) {
    return postForReply(
      this._dio,
      "/api/auth/refresh-scores-new",
      { matchkey: request.matchkey ?? null },
      LiveMatchResponseModel.fromJson,
      failureText,
    );
  }
}

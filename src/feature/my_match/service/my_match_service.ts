/*
 * Declares the calls the repository forwards, so that it depends on this class and not on the HTTP
 * one; the three lists share a reply model, while each score call has its own.
 */
import type { BaseRequest } from "@core/model/base_request";
import type { LiveMatchResponseModel } from "../model/live_match_response_model";
import type { MatchScoreResponse } from "../model/match_score_response";
import type { MyMatchModel } from "../model/my_match_model";

/** The joined-match lists and the live score calls of the API server. */
export abstract class MyMatchService {
  abstract getMyMatches(): Promise<MyMatchModel>;
  abstract getMyLiveMatches(): Promise<MyMatchModel>;
  abstract getMyCompletedMatches(): Promise<MyMatchModel>;
  abstract getMatchScore(request: BaseRequest): Promise<MatchScoreResponse>;
  abstract refreshScore(request: BaseRequest): Promise<LiveMatchResponseModel>;
}

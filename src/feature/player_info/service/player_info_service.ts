/*
 * Fixes the signatures of the two player calls in an abstract class, so the repository depends on
 * these alone and not on how a request is sent.
 */
import type { BaseRequest } from "@core/model/base_request";
import type { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import type { PlayerFullInfoModelResponse } from "../model/player_full_info_model";
import type { PlayerMatchStatsResponse } from "../model/player_match_stats";

/** The player calls of the API server. */
export abstract class PlayerInfoService {
  abstract getPlayerPoints(request: BaseRequest): Promise<PlayerMatchStatsResponse>;
  abstract playerFullInfo(request: ContestRequestModel): Promise<PlayerFullInfoModelResponse>;
}

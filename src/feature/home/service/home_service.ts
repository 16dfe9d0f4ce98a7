/*
 * The contract that lets HomeRepository use the home calls without knowing how they are sent;
 * HomeApiService extends it, and each method resolves to an already parsed model.
 */
import type { AlertModelClass } from "@core/model/alert_model_class";
import type { BaseRequest } from "@core/model/base_request";
import type { BannerResponseModel } from "../model/banner_response_model";
import type { CricketMatchModel } from "../model/cricket_match";

/** The home calls of the API server. */
export abstract class HomeService {
  abstract getAllMatches(): Promise<CricketMatchModel>;
  abstract getSecondInningAllMatches(): Promise<CricketMatchModel>;
  abstract alertMatch(request: BaseRequest): Promise<AlertModelClass>;
  abstract getBanners(request: BaseRequest): Promise<BannerResponseModel>;
}

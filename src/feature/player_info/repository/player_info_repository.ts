/*
 * Hands the provider's two player requests to the service unchanged and returns the service's
 * promise as it is, so a reply or a failure reaches the provider untouched.
 */
import type { BaseRequest } from "@core/model/base_request";
import type { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import type { PlayerInfoService } from "../service/player_info_service";

/** Forwards each player call to the service. */
export class PlayerInfoRepository {
  constructor(private readonly _service: PlayerInfoService) {}

  getPlayerPoints(request: BaseRequest) {
    return this._service.getPlayerPoints(request);
  }

  playerFullInfo(request: ContestRequestModel) {
    return this._service.playerFullInfo(request);
  }
}

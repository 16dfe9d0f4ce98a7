/*
 * Passes the joined-match lists and the two score calls straight on, returning the service's own
 * promise, so replies and failures reach the caller just as the service gives them.
 */
import type { BaseRequest } from "@core/model/base_request";
import type { MyMatchService } from "../service/my_match_service";

/** Forwards each joined-match and score call to the service. */
export class MyMatchRepository {
  constructor(private readonly _service: MyMatchService) {}

  getMyMatches() {
    return this._service.getMyMatches();
  }

  getMyLiveMatches() {
    return this._service.getMyLiveMatches();
  }

  getMyCompletedMatches() {
    return this._service.getMyCompletedMatches();
  }

  getMatchScore(request: BaseRequest) {
    return this._service.getMatchScore(request);
  }

  /**
   * Named differently from the service's method, `refreshScore`.
   */
  getRefreshScore(request: BaseRequest) {
    return this._service.refreshScore(request);
  }
}

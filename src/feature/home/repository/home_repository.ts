/*
 * A thin layer between callers and HomeService: it hands back the service's own promises, so
 * replies and rejections arrive as the service produced them, with no caching or retrying here.
 */
import type { BaseRequest } from "@core/model/base_request";
import type { HomeService } from "../service/home_service";

/** Forwards each home call to the service unchanged. */
export class HomeRepository {
  constructor(private readonly _service: HomeService) {}

  getAllMatches() {
    return this._service.getAllMatches();
  }

  getSecondInningAllMatches() {
    return this._service.getSecondInningAllMatches();
  }

  alertMatch(request: BaseRequest) {
    return this._service.alertMatch(request);
  }

  getBanners(request: BaseRequest) {
    return this._service.getBanners(request);
  }
}

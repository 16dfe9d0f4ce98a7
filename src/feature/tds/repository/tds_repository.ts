import type { TdsRequestModel } from "../model/tds_request_model";
import type { TdsService } from "../service/tds_service";

/** Forwards each tax call to the service unchanged. */
export class TdsRepository {
  constructor(private readonly _apiService: TdsService) {}

  getTdsData() {
    return this._apiService.getTdsData();
  }

  tdsAllList(request: TdsRequestModel) {
    return this._apiService.tdsAllList(request);
  }
}

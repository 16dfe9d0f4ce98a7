import { type ApiClient, DioClient } from "@core/dio/client/dio_client";
import { postForReply } from "@core/dio/client/post_for_reply";
import { getIt } from "@platform/get_it";
import { ReferBonusListResponse } from "../model/refer_bonus_list_response";
import { ReferService } from "./refer_service";

/** The referral calls through the shared client. */
export class ReferApiService extends ReferService {
  constructor(private readonly _dio: ApiClient = getIt.get(DioClient).dio) {
    super();
  }

  /** No body: the server knows the user by the token. */
  getReferList(): Promise<ReferBonusListResponse> {
    return postForReply(
      this._dio,
      "/api/auth/refer-bonus-list-new",
      undefined,
      ReferBonusListResponse.fromJson,
      "Something Went Wrong",
    );
  }
}

import type { AxiosInstance } from "axios";
import { DioClient } from "../../../core/dio/client/dio_client";
import { postForReply } from "../../../core/dio/client/post_for_reply";
import { AppPreference } from "../../../core/local_data_manager/app_preference";
import { getIt } from "../../../platform/get_it";
import { MyBalanceResponse } from "../model/my_balance_response";
import { AccountService } from "./account_service";

/** The account calls, each a JSON POST through the shared client. */
export class AccountApiService extends AccountService {
  constructor(private readonly _dio: AxiosInstance = getIt.get(DioClient).dio) {
    super();
  }

  async getBalance(): Promise<MyBalanceResponse> {
    const body = { challenge_id: 0, page: 0, user_id: await AppPreference.instance.getUserId() };
    return postForReply(
      this._dio,
      "/api/auth/mybalance",
      body,
      MyBalanceResponse.fromJson,
      "Something Went Wrong",
    );
  }
}

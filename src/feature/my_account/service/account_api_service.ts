/*
 * Turns the two account calls into POST requests that differ only in path and reply reader; both
 * run through one private helper that builds the body and names the fallback error text.
 */
import { type ApiClient, DioClient } from "@core/dio/client/dio_client";
import { postForReply } from "@core/dio/client/post_for_reply";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { getIt } from "@platform/get_it";
import { MyBalanceResponse } from "../model/my_balance_response";
import { PlayingHistoryResponse } from "../model/playing_history_response";
import { AccountService } from "./account_service";

/** The account calls, each a JSON POST through the shared client. */
export class AccountApiService extends AccountService {
  constructor(private readonly _dio: ApiClient = getIt.get(DioClient).dio) {
    super();
  }

  async getBalance(): Promise<MyBalanceResponse> {
    // The reader is handed over detached from its class, so `fromJson` cannot rely on `this`.
    return this._post("/api/auth/mybalance", MyBalanceResponse.fromJson);
  }

  async getPlayingHistory(): Promise<PlayingHistoryResponse> {
    return this._post("/api/auth/my-play-history", PlayingHistoryResponse.fromJson);
  }

  /** Both calls send the same three keys. */
  private async _post<T>(path: string, read: (json: unknown) => T): Promise<T> {
    // The user id is read at each call and not kept, so a change of user is picked up by the next
    // request.
    const body = { challenge_id: 0, page: 0, user_id: await AppPreference.instance.getUserId() };
    return postForReply(this._dio, path, body, read, "Something Went Wrong");
  }
}

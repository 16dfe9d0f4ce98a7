/*
 * Sends the two tax requests and parses their replies. Both go through `postForReply` with a path,
 * a body, a parser and a fallback message; they differ in who supplies the user id.
 */
import { type ApiClient, DioClient } from "@core/dio/client/dio_client";
import { postForReply } from "@core/dio/client/post_for_reply";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { dropNulls } from "@core/model/json_fields";
import { getIt } from "@platform/get_it";
import { TdsRequestModel } from "../model/tds_request_model";
import { TDSResponseModel } from "../model/tds_response_model";
import { TDSTransactionResponse } from "../model/tsd_transaction_response_model";
import { TdsService } from "./tds_service";

/** The tax summary and the list of tax entries, each a JSON POST through the shared client. */
export class TdsApiService extends TdsService {
  /**
   * The default is looked up only when no client is passed, so a test can supply its own without
   * registering one.
   */
  constructor(private readonly _dio: ApiClient = getIt.get(DioClient).dio) {
    super();
  }

  async getTdsData(): Promise<TDSResponseModel> {
    // The summary call reads the user id itself; for the list, the caller puts it in the request.
    const body = { user_id: await AppPreference.instance.getUserId() };
    return postForReply(
      this._dio,
      "/api/auth/tds-new-api",
      body,
      TDSResponseModel.fromJson,
      "Something Went Wrong",
    );
  }

  tdsAllList(request: TdsRequestModel): Promise<TDSTransactionResponse> {
    // Nulls are dropped after the conversion to the server's key names.
    return postForReply(
      this._dio,
      "/api/auth/all-tds-list",
      dropNulls(TdsRequestModel.toJson(request)),
      TDSTransactionResponse.fromJson,
      "Something Went Wrong",
    );
  }
}

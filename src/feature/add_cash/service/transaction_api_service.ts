/*
 * Turns the wallet's calls into POST requests and their replies into models. Most methods build a
 * body, leave out its null keys where the request has optional fields, and pass it with a reader
 * to `_post`, which adds the path and hands over to `postForReply`. Calls sent with
 * `changesServer` finish even if their page closes; the transaction list and the withdrawal
 * preview go without it and end with the page. The checksum call goes to the client directly and
 * returns the raw response.
 */
import { apiUrl } from "@core/dio/client/api_config";
import { type ApiClient, changesServer, DioClient } from "@core/dio/client/dio_client";
import { postForReply } from "@core/dio/client/post_for_reply";
import { BaseRequest } from "@core/model/base_request";
import { dropNulls } from "@core/model/json_fields";
import type { PanVerificationRequestModel } from "@feature/verified/model/pan_verification_request";
import { getIt } from "@platform/get_it";
import type { AxiosRequestConfig, AxiosResponse } from "axios";
import { PanConfirmationResponse } from "../model/pan_confirm_response";
import {
  PaymentStatusRequest,
  PaymentStatusResponse,
  TransactionModel,
  UpiApiResponse,
} from "../model/transaction_models";
import { WithdrawAmountResponse } from "../model/withdraw_amount_response";
import { WithdrawRequest } from "../model/withdraw_details_request";
import { WithdrawDetailsResponse } from "../model/withdraw_details_response";
import { TransactionService } from "./transaction_service";

/**
 * The error text for a refused HTTP status, thrown by `getCfmToken` here and passed to
 * `postForReply` by `_post`.
 */
const FAILED = "Something Went Wrong";

/** A reader that first decodes a body the server sent as text. */
function fromTextToo<T>(read: (json: unknown) => T): (data: unknown) => T {
  // The text '{"status":1}' reaches `read` as an object, and a body that is already an object
  // passes through as it is. Text that is not JSON makes `JSON.parse` throw, which fails the call.
  return (data) => read(typeof data === "string" ? JSON.parse(data) : data);
}

/** The wallet's money calls, each a JSON POST through the shared client. */
export class TransactionApiService extends TransactionService {
  /**
   * The default is evaluated only when no client is given, so passing one avoids the lookup in
   * `getIt`.
   */
  constructor(private readonly _dio: ApiClient = getIt.get(DioClient).dio) {
    super();
  }

  addCashCall(amount: number): Promise<UpiApiResponse> {
    return this._post(
      "add-cash-call",
      { amount },
      fromTextToo(UpiApiResponse.fromJson),
      changesServer,
    );
  }

  verifyPaymentStatus(request: PaymentStatusRequest): Promise<PaymentStatusResponse> {
    return this._post(
      "add-cash-response",
      dropNulls(PaymentStatusRequest.toJson(request)),
      fromTextToo(PaymentStatusResponse.fromJson),
      changesServer,
    );
  }

  recentTransactions(): Promise<TransactionModel> {
    // An undefined body means the request is sent with none, not with an empty object.
    return this._post("mytransaction", undefined, TransactionModel.fromJson);
  }

  async getCfmToken(body: Record<string, unknown>): Promise<AxiosResponse> {
    const response = await this._dio.post(
      apiUrl("/api/auth/get_cashfree_checksum"),
      body,
      changesServer,
    );
    // Done by hand because this call bypasses `_post`. Only 200 and 201 pass; a 202 throws even
    // though it is a success code in HTTP.
    if (response.status !== 200 && response.status !== 201) throw new Error(FAILED);
    return response;
  }

  requestWithdrawDetails(request: WithdrawRequest): Promise<WithdrawDetailsResponse> {
    return this._post(
      "request-withdraw-details",
      dropNulls(WithdrawRequest.toJson(request)),
      WithdrawDetailsResponse.fromJson,
    );
  }

  withdrawUserBalance(request: BaseRequest): Promise<WithdrawAmountResponse> {
    return this._post(
      "request-withdraw",
      dropNulls(BaseRequest.toJson(request)),
      fromTextToo(WithdrawAmountResponse.fromJson),
      changesServer,
    );
  }

  confirmPanVerificationRequest(
    request: PanVerificationRequestModel,
  ): Promise<PanConfirmationResponse> {
    return this._post(
      "request-pan-confirm",
      dropNulls(request.toJson()),
      PanConfirmationResponse.fromJson,
      changesServer,
    );
  }

  /**
   * `read` sees the reply's body, and what it throws becomes the caller's rejection. Leaving out
   * `config` is a choice: the call then stops when its page closes.
   */
  private _post<T>(
    call: string,
    body: unknown,
    read: (json: unknown) => T,
    config?: AxiosRequestConfig,
  ): Promise<T> {
    return postForReply(this._dio, `/api/auth/${call}`, body, read, FAILED, undefined, config);
  }
}

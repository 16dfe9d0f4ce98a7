/*
 * Declares the tax calls as an abstract class, so the repository depends on these signatures and
 * not on the HTTP code.
 */
import type { TdsRequestModel } from "../model/tds_request_model";
import type { TDSResponseModel } from "../model/tds_response_model";
import type { TDSTransactionResponse } from "../model/tsd_transaction_response_model";

/** The tax calls of the API server. */
export abstract class TdsService {
  abstract getTdsData(): Promise<TDSResponseModel>;
  abstract tdsAllList(request: TdsRequestModel): Promise<TDSTransactionResponse>;
}

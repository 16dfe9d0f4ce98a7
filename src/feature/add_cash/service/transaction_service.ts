/*
 * Sets the contract between the repository and the class that talks to the server: what each call
 * takes and what its promise resolves to. Being an abstract class and not an interface, it also
 * exists at run time, so an implementation extends it and calls `super()`.
 */
import type { BaseRequest } from "@core/model/base_request";
import type { PanVerificationRequestModel } from "@feature/verified/model/pan_verification_request";
import type { AxiosResponse } from "axios";
import type { PanConfirmationResponse } from "../model/pan_confirm_response";
import type {
  PaymentStatusRequest,
  PaymentStatusResponse,
  TransactionModel,
  UpiApiResponse,
} from "../model/transaction_models";
import type { WithdrawAmountResponse } from "../model/withdraw_amount_response";
import type { WithdrawRequest } from "../model/withdraw_details_request";
import type { WithdrawDetailsResponse } from "../model/withdraw_details_response";

/** The wallet's money calls of the API server. */
export abstract class TransactionService {
  /**
   * The amount is a number in rupees, whereas the withdrawal's requests carry theirs as text.
   */
  abstract addCashCall(amount: number): Promise<UpiApiResponse>;
  abstract verifyPaymentStatus(request: PaymentStatusRequest): Promise<PaymentStatusResponse>;
  abstract recentTransactions(): Promise<TransactionModel>;
  /**
   * Promises the undecoded Axios response, so the shape of its `data` is not checked by the type.
   */
  abstract getCfmToken(body: Record<string, unknown>): Promise<AxiosResponse>;
  abstract requestWithdrawDetails(request: WithdrawRequest): Promise<WithdrawDetailsResponse>;
  abstract withdrawUserBalance(request: BaseRequest): Promise<WithdrawAmountResponse>;
  abstract confirmPanVerificationRequest(
    request: PanVerificationRequestModel,
  ): Promise<PanConfirmationResponse>;
}

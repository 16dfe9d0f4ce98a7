/*
 * Hands the wallet's calls to an injected `TransactionService` and gives back the very promise the
 * service returned. No catch, retry or cache sits between, so a rejection reaches the caller as
 * the service raised it.
 */
import type { BaseRequest } from "@core/model/base_request";
import type { PanVerificationRequestModel } from "@feature/verified/model/pan_verification_request";
import type { PaymentStatusRequest } from "../model/transaction_models";
import type { WithdrawRequest } from "../model/withdraw_details_request";
import type { TransactionService } from "../service/transaction_service";

/** Forwards each money call to the service unchanged. */
export class TransactionRepository {
  constructor(private readonly _service: TransactionService) {}

  addCashCall(amount: number) {
    return this._service.addCashCall(amount);
  }

  verifyPaymentStatus(request: PaymentStatusRequest) {
    return this._service.verifyPaymentStatus(request);
  }

  getRecentTransaction() {
    return this._service.recentTransactions();
  }

  /**
   * Resolves to the whole Axios response, where the other calls give a decoded model, so the
   * caller has to pick the fields out of `data` itself.
   */
  getCfToken(body: Record<string, unknown>) {
    return this._service.getCfmToken(body);
  }

  requestWithdrawDetails(request: WithdrawRequest) {
    return this._service.requestWithdrawDetails(request);
  }

  withdrawUserBalance(request: BaseRequest) {
    return this._service.withdrawUserBalance(request);
  }

  panVerificationRequest(request: PanVerificationRequestModel) {
    return this._service.confirmPanVerificationRequest(request);
  }
}

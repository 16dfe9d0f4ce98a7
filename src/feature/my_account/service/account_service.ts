import type { MyBalanceResponse } from "../model/my_balance_response";

/** The account calls of the API server. */
export abstract class AccountService {
  abstract getBalance(): Promise<MyBalanceResponse>;
}

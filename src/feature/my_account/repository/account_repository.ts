import type { AccountService } from "../service/account_service";

/** Forwards each account call to the service unchanged. */
export class AccountRepository {
  constructor(private readonly _service: AccountService) {}

  getBalance() {
    return this._service.getBalance();
  }

  getPlayingHistory() {
    return this._service.getPlayingHistory();
  }
}

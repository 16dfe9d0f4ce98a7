import type { MyBalanceResponse } from "../model/my_balance_response";
import type { PlayingHistoryResponse } from "../model/playing_history_response";

/** The account calls of the API server. */
export abstract class AccountService {
  abstract getBalance(): Promise<MyBalanceResponse>;
  abstract getPlayingHistory(): Promise<PlayingHistoryResponse>;
}

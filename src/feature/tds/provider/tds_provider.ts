import { AppPreference } from "@core/local_data_manager/app_preference";
import { StateHolder } from "@core/provider/state_holder";
import { format } from "date-fns";
import type { TdsData } from "../model/tds_response_model";
import type { TDSTransaction } from "../model/tsd_transaction_response_model";
import type { TdsRepository } from "../repository/tds_repository";

const RANGE_DATE = "yyyy/MM/dd";

/** The tax statement and the tax entries, shared by the TDS dashboard and its history. */
export class TdsProvider extends StateHolder<"summary" | "list"> {
  /** The first day of the month the holder was made, at 00:00. */
  readonly historyStart: Date;
  /** The end of the history range: the moment of the latest list load. */
  historyEnd: Date;
  tdsData: TdsData | null = null;
  transactions: TDSTransaction[] = [];

  constructor(
    private readonly _repository: TdsRepository,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super();
    const now = _now();
    this.historyStart = new Date(now.getFullYear(), now.getMonth(), 1);
    this.historyEnd = now;
  }

  /** Loads the summary; a refused or failed reply keeps the one shown. */
  async getTdsData(): Promise<void> {
    await this.load({ key: "summary" }, async (load) => {
      const reply = await load.reply(this._repository.getTdsData());
      if (reply.status === 1) this.tdsData = reply.result?.tdsdata ?? null;
    });
  }

  /**
   * Loads the entries from the start of the range up to now, so that entries made later in
   * this run are listed too. `loader` false leaves the loading indicator off (a pull).
   */
  async tdsAllList({ loader = true }: { loader?: boolean } = {}): Promise<void> {
    await this.load({ key: "list", loader }, async (load) => {
      this.historyEnd = this._now();
      const request = {
        userId: await AppPreference.instance.getUserId(),
        startDate: format(this.historyStart, RANGE_DATE),
        endDate: format(this.historyEnd, RANGE_DATE),
      };
      const reply = await load.reply(this._repository.tdsAllList(request));
      if (reply.status === 1) this.transactions = [...(reply.trasactionList ?? [])];
    });
  }
}

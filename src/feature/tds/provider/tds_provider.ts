import { AppPreference } from "@core/local_data_manager/app_preference";
import { LatestLoad } from "@core/utils/latest_load";
import { handleError } from "@core/utils/utils";
import { ChangeNotifier } from "@platform/change_notifier";
import { format } from "date-fns";
import type { TdsData } from "../model/tds_response_model";
import type { TDSTransaction } from "../model/tsd_transaction_response_model";
import type { TdsRepository } from "../repository/tds_repository";

const RANGE_DATE = "yyyy/MM/dd";

/** The tax statement and the tax entries, shared by the TDS dashboard and its history. */
export class TdsProvider extends ChangeNotifier {
  isLoading = false;
  /** The first day of the month the holder was made, at 00:00. */
  readonly historyStart: Date;
  /** The end of the history range: the moment of the latest list load. */
  historyEnd: Date;
  tdsData: TdsData | null = null;
  transactions: TDSTransaction[] = [];

  private readonly _summaryLoads = new LatestLoad();
  private readonly _listLoads = new LatestLoad();
  private readonly _running = new LatestLoad();

  constructor(
    private readonly _repository: TdsRepository,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super();
    const now = _now();
    this.historyStart = new Date(now.getFullYear(), now.getMonth(), 1);
    this.historyEnd = now;
  }

  private _setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Loads the summary; a refused or failed reply keeps the one shown. */
  async getTdsData(): Promise<void> {
    const isLatest = this._summaryLoads.start();
    const done = this._running.enter();
    this._setLoading(true);
    try {
      const reply = await this._repository.getTdsData();
      if (isLatest() && reply.status === 1) this.tdsData = reply.result?.tdsdata ?? null;
    } catch (error) {
      if (isLatest()) handleError(error);
    } finally {
      if (done()) this._setLoading(false);
      else this.notifyListeners();
    }
  }

  /**
   * Loads the entries from the start of the range up to now, so that entries made later in
   * this run are listed too. `loader` false leaves the loading indicator off (a pull).
   */
  async tdsAllList({ loader = true }: { loader?: boolean } = {}): Promise<void> {
    const isLatest = this._listLoads.start();
    const done = this._running.enter();
    if (loader) this._setLoading(true);
    try {
      this.historyEnd = this._now();
      const request = {
        userId: await AppPreference.instance.getUserId(),
        startDate: format(this.historyStart, RANGE_DATE),
        endDate: format(this.historyEnd, RANGE_DATE),
      };
      const reply = await this._repository.tdsAllList(request);
      if (isLatest()) {
        if (reply.status === 1) this.transactions = [...(reply.trasactionList ?? [])];
        this.notifyListeners();
      }
    } catch (error) {
      if (isLatest()) handleError(error);
    } finally {
      if (done()) this._setLoading(false);
    }
  }
}

import { LatestLoad } from "@core/utils/latest_load";
import { handleError } from "@core/utils/utils";
import { ChangeNotifier } from "@platform/change_notifier";
import { format } from "date-fns";
import type { AffiliateResult } from "../model/affiliate_dasboard_response";
import type { MoreRepository } from "../repositiry/more_repository";

/** The dates of the affiliate dashboard are written so. */
export const affiliateDatePattern = "dd/MM/yyyy";

/** The start of the range when none is given. */
export const earliestAffiliateDate = "01/01/2001";

/** The affiliate dashboard's figures. */
export class MoreProvider extends ChangeNotifier {
  isLoading = false;
  affiliateResult: AffiliateResult | null = null;

  private readonly _loads = new LatestLoad<"affiliate">();

  constructor(private readonly _repository: MoreRepository) {
    super();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /**
   * Loads the figures of a range ("dd/MM/yyyy" texts; an empty start is 01/01/2001, an empty
   * end today). A load started later overtakes this one: its reply is dropped.
   */
  async getAffiliateDashboardData(endDate: string, startDate: string): Promise<void> {
    const isLatest = this._loads.start("affiliate");
    this.setLoading(true);
    const start = startDate === "" ? earliestAffiliateDate : startDate;
    const end = endDate === "" ? format(new Date(), affiliateDatePattern) : endDate;
    try {
      const reply = await this._repository.getAffiliate(end, start);
      if (!isLatest()) return;
      if (reply.status === 1) this.affiliateResult = reply.result;
      this.notifyListeners();
    } catch (error) {
      if (isLatest()) handleError(error);
    } finally {
      if (isLatest()) this.setLoading(false);
    }
  }
}

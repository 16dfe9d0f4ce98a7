import { StateHolder } from "@core/provider/state_holder";
import { format } from "date-fns";
import type { AffiliateResult } from "../model/affiliate_dasboard_response";
import type { MoreRepository } from "../repositiry/more_repository";

/** The dates of the affiliate dashboard are written so. */
export const affiliateDatePattern = "dd/MM/yyyy";

/** The start of the range when none is given. */
export const earliestAffiliateDate = "01/01/2001";

/** The affiliate dashboard's figures. */
export class MoreProvider extends StateHolder<"affiliate"> {
  affiliateResult: AffiliateResult | null = null;

  constructor(private readonly _repository: MoreRepository) {
    super();
  }

  /**
   * Loads the figures of a range ("dd/MM/yyyy" texts; an empty start is 01/01/2001, an empty
   * end today). A load started later overtakes this one: its reply is dropped.
   */
  async getAffiliateDashboardData(endDate: string, startDate: string): Promise<void> {
    const start = startDate === "" ? earliestAffiliateDate : startDate;
    const end = endDate === "" ? format(new Date(), affiliateDatePattern) : endDate;
    await this.load({ key: "affiliate", endsLoader: true }, async (load) => {
      const reply = await load.reply(this._repository.getAffiliate(end, start));
      if (reply.status === 1) this.affiliateResult = reply.result;
    });
  }
}

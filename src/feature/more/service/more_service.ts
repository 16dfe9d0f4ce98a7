import type { AffiliateDashboardResponse } from "../model/affiliate_dasboard_response";

/** The More menu's calls of the API server. */
export abstract class MoreService {
  abstract getAffiliate(endDate: string, startDate: string): Promise<AffiliateDashboardResponse>;
}

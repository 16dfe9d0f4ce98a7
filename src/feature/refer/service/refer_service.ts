import type { ReferBonusListResponse } from "../model/refer_bonus_list_response";

/** The referral calls of the API server. */
export abstract class ReferService {
  abstract getReferList(): Promise<ReferBonusListResponse>;
}

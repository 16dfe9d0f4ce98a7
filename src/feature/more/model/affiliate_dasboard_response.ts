import {
  jsonRecord,
  nested,
  type RecordOf,
  type RecordType,
  replyRecord,
  text,
} from "@core/model/json_fields";

const affiliateResultFields = {
  total_refer_users: text,
  is_affilate_commision_percentage: text,
  is_affilate_tds_deducted: text,
  is_affilate_commision: text,
  total_affilate_joined_matches: text,
  total_affilate_joined_contests: text,
  total_affilate_joined_deposit: text,
  total_affilate_joined_earning: text,
  total_affilate_balance: text,
};

/** A promoter's totals over a date range; every figure is a text as the server writes it. */
export type AffiliateResult = RecordOf<typeof affiliateResultFields>;
export const AffiliateResult = jsonRecord("AffiliateResult", affiliateResultFields);

/** The reply of "get_affilate_dashbard". */
export const AffiliateDashboardResponse = replyRecord("AffiliateDashboardResponse", {
  message: null,
  result: nested(AffiliateResult),
});
export type AffiliateDashboardResponse = RecordType<typeof AffiliateDashboardResponse>;

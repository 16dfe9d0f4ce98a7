import { integer, jsonRecord, nested, type RecordOf, text } from "@core/model/json_fields";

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

const affiliateDashboardResponseFields = {
  status: integer,
  result: nested(AffiliateResult),
};

/** The reply of "get_affilate_dashbard". */
export type AffiliateDashboardResponse = RecordOf<typeof affiliateDashboardResponseFields>;
export const AffiliateDashboardResponse = jsonRecord(
  "AffiliateDashboardResponse",
  affiliateDashboardResponseFields,
);

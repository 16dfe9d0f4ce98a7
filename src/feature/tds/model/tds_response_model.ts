import {
  jsonRecord,
  nested,
  type RecordOf,
  type RecordType,
  replyRecord,
  text,
} from "@core/model/json_fields";

const tdsDataFields = {
  financial_year: text,
  oppening_balance: text,
  total_withdraw: text,
  total_winning: text,
  total_investment: text,
  total_deposit: text,
  tds_to_be_paid: text,
  tds_paid: text,
} as const;

/** The tax statement of the financial year, as the server words its amounts. */
export type TdsData = RecordOf<typeof tdsDataFields>;
export const TdsData = jsonRecord("TdsData", tdsDataFields);

const resultFields = { tdsdata: nested(TdsData) } as const;
export type Result = RecordOf<typeof resultFields>;
export const Result = jsonRecord("Result", resultFields);

/** The reply of "tds-new-api". */
export const TDSResponseModel = replyRecord("TDSResponseModel", {
  message: null,
  result: nested(Result),
});
export type TDSResponseModel = RecordType<typeof TDSResponseModel>;

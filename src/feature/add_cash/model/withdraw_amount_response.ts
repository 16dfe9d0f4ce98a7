/*
 * Describes the reply to a withdrawal request as field tables: the inner table yields both the
 * record type and its reader, and the outer record nests that reader under `data`, so a new field
 * is added to the table alone.
 */
import {
  flagInteger,
  jsonRecord,
  lenientText,
  nested,
  type RecordOf,
  type RecordType,
  replyRecord,
  textOr,
} from "@core/model/json_fields";

const withdrawDataFields = {
  withdraw_id: lenientText,
  requested_amount: lenientText,
  charge_amount: lenientText,
  amount_after_charge: lenientText,
  remaining_balance: lenientText,
  payout_ref: lenientText,
  user_ref: lenientText,
} as const;

/** What the server did with an accepted withdrawal. */
export type WithdrawData = RecordOf<typeof withdrawDataFields>;
export const WithdrawData = jsonRecord("WithdrawData", withdrawDataFields);

/** The reply of "request-withdraw". */
export const WithdrawAmountResponse = replyRecord("WithdrawAmountResponse", {
  status: flagInteger,
  message: textOr(""),
  data: nested(WithdrawData),
});
export type WithdrawAmountResponse = RecordType<typeof WithdrawAmountResponse>;

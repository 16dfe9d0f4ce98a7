/*
 * Reads the server's tax preview of a withdrawal through field tables, bringing the tax and the
 * net amount to numbers whether they come as numbers or as text. Writing a reply back passes
 * `data` through the same inner record and gives only the status and the data.
 */
import {
  jsonRecord,
  lenientText,
  lenientTextOr,
  type RecordOf,
  type RecordType,
  readAny,
  replyRecord,
  requiredInteger,
  requiredRecord,
} from "@core/model/json_fields";

/** A number, or a text read as one; anything else reads 0. */
const realFromAny = readAny((v): number => {
  if (typeof v === "number") return v;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v.trim());
    // "12.50" gives 12.5; "12a" becomes NaN and "Infinity" is not finite, so both read 0 and
    // cannot spread through later sums.
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
});

const withdrawDataFields = {
  requested_amount: lenientTextOr(""),
  tds_amount: realFromAny,
  withdrawal_amount: realFromAny,
  imps_charges: lenientText,
} as const;

/** The tax preview of a withdrawal amount. */
export type WithdrawData = RecordOf<typeof withdrawDataFields>;
export const WithdrawData = jsonRecord("WithdrawData", withdrawDataFields);

const withdrawDetailsRecord = replyRecord("WithdrawDetailsResponse", {
  status: requiredInteger,
  message: null,
  data: requiredRecord(WithdrawData),
});

/** The reply of "request-withdraw-details". */
export type WithdrawDetailsResponse = RecordType<typeof withdrawDetailsRecord>;
export const WithdrawDetailsResponse = {
  fromJson: withdrawDetailsRecord.fromJson,
  toJson: (reply: WithdrawDetailsResponse): Record<string, unknown> => ({
    status: reply.status,
    data: WithdrawData.toJson(reply.data),
  }),
};

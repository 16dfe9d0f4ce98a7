import { jsonRecord, lenientText, type RecordOf, requiredInteger } from "@core/model/json_fields";
import * as z from "zod/mini";

/** A number, or a text read as one; anything else reads 0. */
const realFromAny = z.transform((v): number => {
  if (typeof v === "number") return v;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
});

const withdrawDataFields = {
  requested_amount: z.pipe(
    lenientText,
    z.transform((v) => v ?? ""),
  ),
  tds_amount: realFromAny,
  withdrawal_amount: realFromAny,
  imps_charges: lenientText,
} as const;

/** The tax preview of a withdrawal amount. */
export type WithdrawData = RecordOf<typeof withdrawDataFields>;
export const WithdrawData = jsonRecord("WithdrawData", withdrawDataFields);

const withdrawDetailsResponseFields = {
  status: requiredInteger,
  data: WithdrawData.schema,
} as const;

/** The reply of "request-withdraw-details". */
export type WithdrawDetailsResponse = RecordOf<typeof withdrawDetailsResponseFields>;
const withdrawDetailsRecord = jsonRecord("WithdrawDetailsResponse", withdrawDetailsResponseFields);
export const WithdrawDetailsResponse = {
  fromJson: withdrawDetailsRecord.fromJson,
  toJson: (reply: WithdrawDetailsResponse): Record<string, unknown> => ({
    status: reply.status,
    data: WithdrawData.toJson(reply.data),
  }),
};

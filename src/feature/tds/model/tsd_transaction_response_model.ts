/*
 * Converts the tax entry reply between the server's nested JSON and a flat object. Records check
 * the wire shape, and the exported pair moves the list out of "result" and back.
 */
import {
  jsonRecord,
  listOrNull,
  nested,
  type RecordOf,
  replyRecord,
  text,
} from "@core/model/json_fields";

const tdsTransactionFields = { text: text, tds_date: text, tds_amount: text } as const;

/** One TDS entry. */
export type TDSTransaction = RecordOf<typeof tdsTransactionFields>;
export const TDSTransaction = jsonRecord("TDSTransaction", tdsTransactionFields);

/** The server's "result" object; its list key is spelt "trasaction_list". */
const resultFields = {
  trasaction_list: listOrNull(TDSTransaction),
} as const;
const resultRecord = jsonRecord("TDSTransactionResult", resultFields);

const responseRecord = replyRecord("TDSTransactionResponse", {
  message: null,
  result: nested(resultRecord),
});

/** The reply of "all-tds-list". */
export interface TDSTransactionResponse {
  status: number | null;
  trasactionList: TDSTransaction[] | null;
}
export const TDSTransactionResponse = {
  fromJson(json: unknown): TDSTransactionResponse {
    const reply = responseRecord.fromJson(json);
    // A missing result and a null list both become a null list, so callers need a single check.
    return { status: reply.status, trasactionList: reply.result?.trasactionList ?? null };
  },
  // Always writes a result object: a null list gives a "result" whose "trasaction_list" is null,
  // even if the reply had no result.
  toJson: (reply: TDSTransactionResponse): Record<string, unknown> => ({
    status: reply.status,
    result: {
      trasaction_list: reply.trasactionList?.map((t) => TDSTransaction.toJson(t)) ?? null,
    },
  }),
};

/*
 * Reads the PAN details with the record defined for the balance reply, so a change to that record
 * changes this reply too.
 */
import { nested, type RecordType, replyRecord } from "@core/model/json_fields";
import { PanDetailsResult } from "@feature/my_account/model/my_balance_response";

/** The "see-pan-details" reply; 1 means found. */
export const PanDetailResponse = replyRecord("PanDetailResponse", {
  result: nested(PanDetailsResult),
});
export type PanDetailResponse = RecordType<typeof PanDetailResponse>;

import { integer, jsonRecord, nested, type RecordOf, text } from "@core/model/json_fields";
import { PanDetailsResult } from "@feature/my_account/model/my_balance_response";

const fields = {
  status: integer,
  message: text,
  result: nested(PanDetailsResult),
} as const;

/** The "see-pan-details" reply; 1 means found. */
export type PanDetailResponse = RecordOf<typeof fields>;
export const PanDetailResponse = jsonRecord("PanDetailResponse", fields);

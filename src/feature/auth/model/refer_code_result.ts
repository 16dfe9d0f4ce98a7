import { integer, jsonRecord, nested, type RecordOf, text } from "@core/model/json_fields";

const referCodeFields = { refer_code: text } as const;

export type ReferCode = RecordOf<typeof referCodeFields>;
export const ReferCode = jsonRecord("ReferCode", referCodeFields);

const referCodeResultFields = { status: integer, result: nested(ReferCode) } as const;

/** The reply of "get-refer-code": the referral code that belongs to the device's address. */
export type ReferCodeResult = RecordOf<typeof referCodeResultFields>;
export const ReferCodeResult = jsonRecord("ReferCodeResult", referCodeResultFields);

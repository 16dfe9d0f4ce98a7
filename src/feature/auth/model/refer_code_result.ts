import {
  jsonRecord,
  nested,
  type RecordOf,
  type RecordType,
  replyRecord,
  text,
} from "@core/model/json_fields";

const referCodeFields = { refer_code: text } as const;

export type ReferCode = RecordOf<typeof referCodeFields>;
export const ReferCode = jsonRecord("ReferCode", referCodeFields);

/** The reply of "get-refer-code": the referral code that belongs to the device's address. */
export const ReferCodeResult = replyRecord("ReferCodeResult", {
  message: null,
  result: nested(ReferCode),
});
export type ReferCodeResult = RecordType<typeof ReferCodeResult>;

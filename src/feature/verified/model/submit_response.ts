import {
  type RecordType,
  replyRecord,
  requiredInteger,
  requiredText,
} from "@core/model/json_fields";

/** The reply of the Aadhaar, PAN and bank-account submissions; 1 means accepted. */
export const SubmitResponse = replyRecord("SubmitResponse", {
  status: requiredInteger,
  message: requiredText,
});
export type SubmitResponse = RecordType<typeof SubmitResponse>;

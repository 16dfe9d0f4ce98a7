import { jsonRecord, type RecordOf, requiredInteger, requiredText } from "@core/model/json_fields";

const fields = { status: requiredInteger, message: requiredText } as const;

/** The reply of the Aadhaar, PAN and bank-account submissions; 1 means accepted. */
export type SubmitResponse = RecordOf<typeof fields>;
export const SubmitResponse = jsonRecord("SubmitResponse", fields);

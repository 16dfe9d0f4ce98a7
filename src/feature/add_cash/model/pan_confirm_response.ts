import { jsonRecord, type RecordOf, requiredInteger, requiredText } from "@core/model/json_fields";

const panConfirmationResponseFields = {
  status: requiredInteger,
  message: requiredText,
} as const;

/** The reply of "request-pan-confirm". */
export type PanConfirmationResponse = RecordOf<typeof panConfirmationResponseFields>;
export const PanConfirmationResponse = jsonRecord(
  "PanConfirmationResponse",
  panConfirmationResponseFields,
);

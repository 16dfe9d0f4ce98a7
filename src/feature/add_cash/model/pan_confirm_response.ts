/*
 * One schema, requiring an integer status and a text message, gives both the reply's parser and
 * its type.
 */
import {
  type RecordType,
  replyRecord,
  requiredInteger,
  requiredText,
} from "@core/model/json_fields";

/** The reply of "request-pan-confirm". */
export const PanConfirmationResponse = replyRecord("PanConfirmationResponse", {
  status: requiredInteger,
  message: requiredText,
});
export type PanConfirmationResponse = RecordType<typeof PanConfirmationResponse>;

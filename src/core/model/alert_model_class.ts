import { integer, jsonRecord, messageText, type RecordOf } from "./json_fields";

const alertModelClassFields = { status: integer, message: messageText } as const;

/** The status-and-message reply of the match reminder call; status 1 is success. */
export type AlertModelClass = RecordOf<typeof alertModelClassFields>;
export const AlertModelClass = jsonRecord("AlertModelClass", alertModelClassFields);

import { messageText, type RecordType, replyRecord } from "./json_fields";

/** The status-and-message reply of the match reminder call; status 1 is success. */
export const AlertModelClass = replyRecord("AlertModelClass", { message: messageText });
export type AlertModelClass = RecordType<typeof AlertModelClass>;

import {
  jsonRecord,
  listOf,
  type RecordOf,
  type RecordType,
  replyRecord,
  text,
} from "@core/model/json_fields";
import { format } from "date-fns";

const notificationItemFields = {
  created_at: text,
  title: text,
};

/** One in-app notification. */
export type NotificationItem = RecordOf<typeof notificationItemFields>;
const notificationItemRecord = jsonRecord("NotificationItem", notificationItemFields);

/** The year, month and day at the start of the text; whatever follows (a time, a zone) is left. */
const LEADING_DATE = /^(\d{1,4})-(\d{1,2})-(\d{1,2})/;

export const NotificationItem = {
  // Not spread: that would build the record's schema while the module loads.
  get schema() {
    return notificationItemRecord.schema;
  },
  fromJson: notificationItemRecord.fromJson,
  toJson: notificationItemRecord.toJson,

  /** "2024-03-05 10:15:00" → "Tuesday, 05 March 2024"; "" when there is no such date. */
  dayWithMonth(item: NotificationItem): string {
    const m = item.createdAt ? LEADING_DATE.exec(item.createdAt) : null;
    if (!m) return "";
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(year, month - 1, day);
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return "";
    return format(date, "EEEE, dd MMMM yyyy");
  },

  toString(item: NotificationItem): string {
    return `NotificationItem{created_at: ${item.createdAt}, title: ${item.title}}`;
  },
};

/** The reply of "usernotifications". */
export const UserNotificationsResponseModel = replyRecord("UserNotificationsResponseModel", {
  result: listOf(notificationItemRecord),
});
export type UserNotificationsResponseModel = RecordType<typeof UserNotificationsResponseModel>;

import type { BaseRequest } from "@core/model/base_request";
import type { UserNotificationsResponseModel } from "../model/user_notifications_model";

/** The notification calls of the API server. */
export abstract class NotificationService {
  abstract getNotifications(request: BaseRequest): Promise<UserNotificationsResponseModel>;
}

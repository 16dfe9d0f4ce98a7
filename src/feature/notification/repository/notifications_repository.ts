import type { BaseRequest } from "@core/model/base_request";
import type { NotificationService } from "../service/notification_service";

/** Forwards each notification call to the service unchanged. */
export class NotificationsRepository {
  constructor(private readonly _service: NotificationService) {}

  getUserNotifications(request: BaseRequest) {
    return this._service.getNotifications(request);
  }
}

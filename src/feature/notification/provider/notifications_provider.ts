import { AppToast } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { LatestLoad } from "@core/utils/latest_load";
import { handleError } from "@core/utils/utils";
import { ChangeNotifier } from "@platform/change_notifier";
import type { NotificationItem } from "../model/user_notifications_model";
import type { NotificationsRepository } from "../repository/notifications_repository";

/** The in-app notifications the server keeps for the signed-in user. */
export class NotificationsProvider extends ChangeNotifier {
  isLoading = false;
  notificationList: NotificationItem[] = [];

  private readonly _loads = new LatestLoad<"notifications">();

  constructor(private readonly _repository: NotificationsRepository) {
    super();
  }

  /** Loads the list afresh; a load started later overtakes this one. Never fails. */
  async getNotifications(): Promise<void> {
    const isLatest = this._loads.start("notifications");
    try {
      this.notificationList = [];
      this.isLoading = true;
      this.notifyListeners();
      const userId = await AppPreference.instance.getUserId();
      const reply = await this._repository.getUserNotifications({ userId });
      if (!isLatest()) return;
      if (reply.status === 1) {
        this.notificationList = [...(reply.result ?? [])];
      } else {
        AppToast.showErrorToast(reply.message ?? "");
      }
    } catch (error) {
      if (isLatest()) handleError(error);
    } finally {
      if (isLatest()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }
}

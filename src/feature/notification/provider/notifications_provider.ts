import { AppToast } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { StateHolder } from "@core/provider/state_holder";
import type { NotificationItem } from "../model/user_notifications_model";
import type { NotificationsRepository } from "../repository/notifications_repository";

/** The in-app notifications the server keeps for the signed-in user. */
export class NotificationsProvider extends StateHolder<"notifications"> {
  notificationList: NotificationItem[] = [];

  constructor(private readonly _repository: NotificationsRepository) {
    super();
  }

  /** Loads the list afresh; a load started later overtakes this one. Never fails. */
  async getNotifications(): Promise<void> {
    this.notificationList = [];
    await this.load({ key: "notifications", endsLoader: true }, async (load) => {
      const userId = await AppPreference.instance.getUserId();
      const reply = await load.reply(this._repository.getUserNotifications({ userId }));
      if (reply.status === 1) {
        this.notificationList = [...(reply.result ?? [])];
      } else {
        AppToast.showErrorToast(reply.message ?? "");
      }
    });
  }
}

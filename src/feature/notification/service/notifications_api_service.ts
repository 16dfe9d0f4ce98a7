/*
 * Posts the notification request through a client and hands the reply to the response model's
 * `fromJson`.
 */
import { type ApiClient, DioClient } from "@core/dio/client/dio_client";
import { postForReply } from "@core/dio/client/post_for_reply";
import { BaseRequest } from "@core/model/base_request";
import { dropNulls } from "@core/model/json_fields";
import { getIt } from "@platform/get_it";
import { UserNotificationsResponseModel } from "../model/user_notifications_model";
import { NotificationService } from "./notification_service";

/** The notification calls through the shared client. */
export class NotificationApiService extends NotificationService {
  /**
   * Without an argument, `DioClient` must already be registered in `getIt` when this is
   * constructed; a passed client skips that lookup.
   */
  constructor(private readonly _dio: ApiClient = getIt.get(DioClient).dio) {
    super();
  }

  getNotifications(request: BaseRequest): Promise<UserNotificationsResponseModel> {
    // An empty user id is not null, so it is still sent.
    return postForReply(
      this._dio,
      "/api/auth/usernotifications",
      dropNulls(BaseRequest.toJson(request)),
      UserNotificationsResponseModel.fromJson,
      "Something Went Wrong",
    );
  }
}

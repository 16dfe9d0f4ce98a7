/*
 * Turns a range of dates into one dashboard request: it reads the user id from the preferences,
 * posts it with both dates, and has the reply parsed by the response model.
 */
import { type ApiClient, DioClient } from "@core/dio/client/dio_client";
import { postForReply } from "@core/dio/client/post_for_reply";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { getIt } from "@platform/get_it";
import { AffiliateDashboardResponse } from "../model/affiliate_dasboard_response";
import { MoreService } from "./more_service";

/** The More menu's calls, each a JSON POST through the shared client. */
export class MoreApiService extends MoreService {
  constructor(private readonly _dio: ApiClient = getIt.get(DioClient).dio) {
    super();
  }

  /** Dates as "dd/MM/yyyy". */
  async getAffiliate(endDate: string, startDate: string): Promise<AffiliateDashboardResponse> {
    // The id is asked for on each call and not kept here. Both dates are plain strings, so a swap
    // in the parameters would still compile.
    const body = {
      user_id: await AppPreference.instance.getUserId(),
      start_date: startDate,
      end_date: endDate,
    };
    return postForReply(
      this._dio,
      "/api/auth/get_affilate_dashbard",
      body,
      AffiliateDashboardResponse.fromJson,
      "Something Went Wrong",
    );
  }
}

import { AppToast } from "@core/app_toast";
import { apiUrl } from "@core/dio/client/api_config";
import { type ApiClient, changesServer, DioClient } from "@core/dio/client/dio_client";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { StateHolder } from "@core/provider/state_holder";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import { getIt } from "@platform/get_it";
import { AddChannelModel } from "../model/add_channel_model";
import type { ChannelDetailModel } from "../model/channel_detail_model";
import { PromoteAppRequest, PromoteResponse } from "../model/promote_response";

/**
 * The promote-app form: its texts, channel blocks and chosen state, kept for the life of the app
 * (a second visit shows what was typed), and its submission.
 */
export class PromoteAppDetailsProvider extends StateHolder {
  readonly fullNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly cityController = new TextEditingController();
  channelList: AddChannelModel[] = [];
  channelDetailsList: ChannelDetailModel[] = [];
  selectedState: string | null = null;
  /** A submission is under way; Submit does nothing meanwhile. */
  isSubmitting = false;

  constructor(private readonly _dio: ApiClient = getIt.get(DioClient).dio) {
    super();
  }

  setDropDownValue(value: string): void {
    this.selectedState = value;
    this.notifyListeners();
  }

  setLoader(value: boolean): void {
    this.isSubmitting = value;
    this.notifyListeners();
  }

  /** Adds an empty channel block at the end. */
  addChannel(): void {
    this.channelList = [...this.channelList, new AddChannelModel(this.channelList.length)];
    this.notifyListeners();
  }

  setChannelType(block: AddChannelModel, type: string): void {
    block.channelType = type;
    this.notifyListeners();
  }

  /**
   * Sends the form. On success stores the request flag, says so and, while the form is still
   * open (even covered), closes it and the landing page it came from (`form.close`), by their
   * identity. A refusal or a failure is shown as an error and the form keeps its values. One
   * submission at a time.
   */
  async updatePromoteAppDetails(form: { isOpen: () => boolean; close: () => void }): Promise<void> {
    if (this.isSubmitting) return;
    const reply = await this.load({ loader: "isSubmitting" }, async () => {
      const userId = await AppPreference.instance.getUserId();
      (document.activeElement as HTMLElement | null)?.blur?.();
      this.channelDetailsList = this.channelList.map((block) => ({
        name: block.nameController.text,
        url: block.urlController.text,
        type: block.channelType,
      }));
      const request: PromoteAppRequest = {
        userId,
        name: this.fullNameController.text,
        email: this.emailController.text,
        mobile: this.mobileController.text,
        state: this.selectedState,
        city: this.cityController.text,
        channelDetails: this.channelDetailsList,
      };
      const response = await this._dio.post(
        apiUrl("/api/auth/addPromoteBasicDetails"),
        PromoteAppRequest.toJson(request),
        changesServer,
      );
      return PromoteResponse.fromJson(response.data);
    });
    if (!reply) return;
    if (reply.status === 1) {
      await AppPreference.instance.setIsPromoterRequest(1);
      AppToast.showSuccessToast("Updated Successfully");
      if (form.isOpen()) form.close();
    } else {
      AppToast.showErrorToast(reply.message ?? "");
    }
  }
}

import { AppToast } from "@core/app_toast";
import { publicIpServiceAddress } from "@core/dio/client/client_destinations";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { NavigationService } from "@core/navigation_service";
import { StateHolder } from "@core/provider/state_holder";
import type { ScreenContext } from "@core/utils/screen_context";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import { lookUpPublicIp } from "@platform/public_ip";
import type { UpdateTeamNameRequestModel } from "../model/update_team_name_request_model";
import type { AuthRepository } from "../repository/auth_repository";

/** The first-time "Set Profile" form: name, team name, state, date of birth, referral code. */
export class TeamUpdateProvider extends StateHolder {
  readonly nameController = new TextEditingController();
  readonly teamNameController = new TextEditingController();
  /** "yyyy-MM-dd", written only by the date picker. */
  readonly dobController = new TextEditingController();
  readonly referCodeController = new TextEditingController();
  selectedState: string | null = null;
  /** The device's public address from the last look-up that answered, "" before one. */
  ip = "";

  constructor(private readonly _repository: AuthRepository) {
    super();
  }

  setLoader(value: boolean): void {
    this.setLoading(value);
  }

  updateState(value: string): void {
    this.selectedState = value;
    this.notifyListeners();
  }

  setDob(value: string): void {
    this.dobController.text = value;
    this.notifyListeners();
  }

  /** Looks up the device's public address and fills in the referral code that belongs to it. */
  async getReferCode(): Promise<void> {
    await this.load({}, async () => {
      this.ip = await lookUpPublicIp(publicIpServiceAddress());
      const reply = await this._repository.getReferCode(this.ip);
      if (reply.status === 1) this.referCodeController.text = reply.result?.referCode ?? "";
    });
  }

  /** Whether the form may be sent; otherwise shows the first problem. */
  isValidate(): boolean {
    const rules: [boolean, string][] = [
      [this.nameController.text.trim() === "", "Please enter user name"],
      [this.teamNameController.text.trim() === "", "Please enter team name"],
      [this.selectedState === null, "Please Select state"],
      [this.dobController.text.trim() === "", "Date of Birth"],
    ];
    const failed = rules.find(([fails]) => fails);
    if (failed) AppToast.showErrorToast(failed[1]);
    return !failed;
  }

  /** Sends the form; once accepted, marks the session signed in and opens the main screen. */
  async updateTeamName(screen: ScreenContext): Promise<void> {
    const request: UpdateTeamNameRequestModel = {
      username: this.nameController.text.trim(),
      teamname: this.teamNameController.text.trim(),
      state: this.selectedState ?? "",
      dob: this.dobController.text.trim(),
      userReferCode: this.referCodeController.text.trim(),
      fcmToken: null,
      ip: this.ip,
    };
    await this.load({}, async () => {
      const reply = await this._repository.updateTeamName(request);
      if (reply.status !== 1) {
        AppToast.showErrorToast(reply.message ?? "Something went wrong");
      } else if (screen.mounted) {
        this.clearFiled();
        await AppPreference.instance.saveMyTeamName(request.teamname);
        await AppPreference.instance.saveUserSession();
        NavigationService.navigator.go("/main");
      }
    });
  }

  /** Empties the form without telling the screen. */
  clearFiled(): void {
    for (const field of [
      this.nameController,
      this.teamNameController,
      this.dobController,
      this.referCodeController,
    ]) {
      field.clear();
    }
    this.selectedState = null;
  }
}

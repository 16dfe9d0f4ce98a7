import { AppToast } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import type { User } from "@core/model/user";
import { NavigationService } from "@core/navigation_service";
import { StateHolder } from "@core/provider/state_holder";
import { pickPicture, pictureFits } from "@core/utils/picture";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import { Validate } from "@core/widgets/validate";
import type { AuthRequest } from "@feature/auth/model/auth_request";
import type { ImageSource, PickedImage } from "@platform/image_picker";
import type { EntryHandle } from "@platform/navigator";
import type { UserRepository } from "../repository/user_repository";

export { maxPictureBytes, pictureQuality } from "@core/utils/picture";

/** The signed-in user's profile form, its picture, and the e-mail change. */
export class UserProvider extends StateHolder {
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly dobController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly pinCodeController = new TextEditingController();

  /** The user of the last full-details reply. */
  userData: User | null = null;
  selectedGender: string | null = null;
  selectedState: string | null = null;
  selectedCountry: string | null = null;
  profileImage: string | null = null;
  /** The code typed on the e-mail code screen. */
  otp: string | null = null;

  constructor(private readonly _repository: UserRepository) {
    super();
  }

  async getUserInfo(): Promise<void> {
    await this.load({}, async () => {
      const reply = await this._repository.getUserInfo();
      if (reply.status === 1) {
        this.userData = reply.result?.value ?? null;
        void this.setUserInfo(this.userData);
      } else {
        AppToast.showErrorToast(String(reply.status));
      }
    });
  }

  /** Fills the form from the user (blank without one) and keeps three values on the device. */
  async setUserInfo(user: User | null): Promise<void> {
    this.nameController.text = user?.username ?? "";
    this.emailController.text = user?.email ?? "";
    this.mobileController.text = user?.mobile ?? "";
    this.profileImage = user?.image ?? "";
    this.selectedGender = user?.gender || "Male";
    this.selectedState = user?.state || "Rajasthan";
    this.selectedCountry = user?.country ?? null;
    this.dobController.text = user?.dob ?? "";
    this.cityController.text = user?.city ?? "";
    this.pinCodeController.text = user?.pincode ?? "";
    const prefs = AppPreference.instance;
    await prefs.saveUserProfilePic(this.profileImage);
    await prefs.saveUserName(user?.username ?? "");
    await prefs.saveUserTeamName(user?.team ?? "");
    this.notifyListeners();
  }

  /** Whether the form may be sent; otherwise says why. */
  validate(): boolean {
    const email = this.emailController.text;
    let problem: string | null = null;
    if (this.nameController.text === "") problem = "Please enter User Name";
    else if (email === "") problem = "Email cannot be empty";
    else if (!Validate.isValidEmail(email)) problem = "Please enter a valid email address";
    if (problem) AppToast.showInfoToast(problem);
    return problem === null;
  }

  /** Sends the form; on success reloads it and closes the screen with true, if still open. */
  async updateProfile(screen: EntryHandle): Promise<void> {
    if (this.isLoading) return;
    await this.load({}, async () => {
      const userId = await AppPreference.instance.getUserId();
      const reply = await this._repository.updateProfile({
        address: "",
        city: this.cityController.text.trim(),
        dob: this.dobController.text,
        email: this.emailController.text.trim(),
        gender: this.selectedGender ?? "",
        userId,
        mobile: this.mobileController.text.trim(),
        pincode: this.pinCodeController.text.trim(),
        state: this.selectedState ?? "",
        team: null,
        username: this.nameController.text,
      });
      if (reply.status === 1) {
        await this.getUserInfo();
        AppToast.showSuccessToast(reply.message ?? "");
        screen.close(true);
      } else {
        AppToast.showErrorToast(reply.message ?? "");
      }
    });
  }

  /** Picks a picture and uploads it; a cancelled or refused pick sends nothing. */
  async pickImage(source: ImageSource): Promise<void> {
    const picked = await pickPicture(source);
    if (picked) await this.uploadImage(picked);
    this.notifyListeners();
  }

  async uploadImage(picture: PickedImage): Promise<void> {
    if (this.isLoading) return;
    if (!pictureFits(picture)) return;
    await this.load({}, async () => {
      const reply = await this._repository.uploadUserImage(picture);
      if (reply.status === 1) {
        this.profileImage = reply.file;
        await AppPreference.instance.saveUserProfilePic(reply.file ?? "");
      } else {
        AppToast.showInfoToast(reply.message ?? "Image upload failed");
      }
    });
  }

  updateGender(value: string): void {
    this.selectedGender = value;
    this.notifyListeners();
  }

  setStateValue(value: string): void {
    this.selectedState = value;
    this.notifyListeners();
  }

  setCountryValue(value: string): void {
    this.selectedCountry = value;
    this.notifyListeners();
  }

  setDob(value: string): void {
    this.dobController.text = value;
    this.notifyListeners();
  }

  saveOtp(value: string): void {
    this.otp = value;
    this.notifyListeners();
  }

  /**
   * Sends the new address its code, then opens the code screen with the same request, if the
   * e-mail screen is still open. When the code screen closes on an accepted code, the e-mail
   * screen closes too.
   */
  async editEmail(screen: EntryHandle, request: AuthRequest): Promise<void> {
    if (!(await this._sendEmailCode(request)) || !screen.isOpen()) return;
    void NavigationService.navigator.push<boolean>("/edit_email_otp", request).then((accepted) => {
      if (accepted === true) screen.close();
    });
  }

  /** Sends the code again; the code screen stays as it is. */
  async resendEmailOtp(request: AuthRequest): Promise<void> {
    await this._sendEmailCode(request);
  }

  private async _sendEmailCode(request: AuthRequest): Promise<boolean> {
    const sent = await this.load({}, async (load) => {
      const reply = await this._repository.editEmail(request);
      load.done();
      if (reply.status === 1) return true;
      AppToast.showErrorToast(reply.message ?? "Registration failed.");
      return false;
    });
    return sent ?? false;
  }

  /**
   * Checks the code; once accepted, closes the code screen, if still open, saying so to the
   * e-mail screen beneath, which closes too. The change is the server's either way.
   */
  async verifyEmailRegisterOtp(screen: EntryHandle, request: AuthRequest): Promise<void> {
    await this.load({}, async () => {
      const reply = await this._repository.verifyEditEmailOtp(request);
      if (reply.status !== 1) {
        AppToast.showErrorToast(reply.message ?? "OTP verification failed.");
      } else {
        screen.close(true);
      }
    });
  }
}

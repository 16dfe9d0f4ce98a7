/*
 * Stands between the callers of the profile calls and whichever `UserService` it was built with,
 * and returns that service's promises as they are, so a rejection reaches the caller untouched.
 */
import type { AuthRequest } from "@feature/auth/model/auth_request";
import type { PickedImage } from "@platform/image_picker";
import type { EditProfileRequest } from "../model/edit_profile_request";
import type { UserService } from "../service/user_service";

/** Forwards each profile call to the API service unchanged. */
export class UserRepository {
  constructor(private readonly _service: UserService) {}

  /**
   * These are arrow fields, so each keeps its `this` when passed on alone as a callback.
   */
  getUserInfo = () => this._service.getUserInfo();
  updateProfile = (request: EditProfileRequest) => this._service.updateProfile(request);
  uploadUserImage = (file: PickedImage) => this._service.uploadUserImage(file);
  editEmail = (request: AuthRequest) => this._service.editEmail(request);
  verifyEditEmailOtp = (request: AuthRequest) => this._service.verifyEditEmailOtp(request);
}

/*
 * Declares what `UserRepository` may ask for, without naming a client or a path. The repository
 * depends on this type alone, so another subclass can be handed to it as long as it resolves to
 * the same reply models.
 */
import type { AuthRequest } from "@feature/auth/model/auth_request";
import type { AuthResponse } from "@feature/auth/model/auth_response";
import type { PickedImage } from "@platform/image_picker";
import type { EditProfileRequest } from "../model/edit_profile_request";
import type { UserImageUploadResponse } from "../model/user_image_upload_response";
import type { UserInfoModel } from "../model/user_info_model";

/** The profile calls of the API server. */
export abstract class UserService {
  abstract getUserInfo(): Promise<UserInfoModel>;
  abstract updateProfile(request: EditProfileRequest): Promise<AuthResponse>;
  abstract uploadUserImage(file: PickedImage): Promise<UserImageUploadResponse>;
  abstract editEmail(request: AuthRequest): Promise<AuthResponse>;
  abstract verifyEditEmailOtp(request: AuthRequest): Promise<AuthResponse>;
}

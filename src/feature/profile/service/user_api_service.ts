/*
 * Sends the profile calls as POST requests and turns each reply into its model. The JSON calls
 * meet in `_post`, which adds the shared client and hands the reply type's `fromJson` to
 * `postForReply`; the picture upload calls `postForReply` itself with the second client. The calls
 * that alter the account pass `changesServer`, while the plain read of the user's details does
 * not.
 */
import { type ApiClient, changesServer, DioClient } from "@core/dio/client/dio_client";
import { postForReply } from "@core/dio/client/post_for_reply";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { dropNulls, type JsonRecord } from "@core/model/json_fields";
import type { AuthRequest } from "@feature/auth/model/auth_request";
import { AuthResponse } from "@feature/auth/model/auth_response";
import { getIt } from "@platform/get_it";
import type { PickedImage } from "@platform/image_picker";
import axios, { type AxiosInstance, type AxiosRequestConfig } from "axios";
import { type EditProfileRequest, editProfileRequestToJson } from "../model/edit_profile_request";
import { UserImageUploadResponse } from "../model/user_image_upload_response";
import { UserInfoModel } from "../model/user_info_model";
import { UserService } from "./user_service";

/**
 * The two texts differ only in capitals: the e-mail calls use `lowerFailure`, the other three
 * `upperFailure`.
 */
const upperFailure = "Something Went Wrong";
const lowerFailure = "Something went wrong";

/** The last segment of a path: "/data/IMG_1.jpg" → "IMG_1.jpg". */
export function fileNameOf(path: string): string {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and the whole text is the
  // name.
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * The profile calls. JSON calls go through the shared client; the picture upload goes through
 * a plain client of its own, which carries only the content type and the session token.
 */
export class UserApiService extends UserService {
  private readonly _dio: ApiClient;
  private readonly _uploadDio: AxiosInstance;

  /**
   * The default is evaluated only when no client is passed, so a caller with its own client needs
   * no `getIt` entry.
   */
  constructor(dio: ApiClient = getIt.get(DioClient).dio) {
    super();
    this._dio = dio;
    this._uploadDio = axios.create();
  }

  private _post<T>(
    path: string,
    body: Record<string, unknown> | undefined,
    reply: JsonRecord<T>,
    failureText: string,
    config?: AxiosRequestConfig,
  ): Promise<T> {
    // The `undefined` stands where the upload passes `[200]`, so these calls keep the default of
    // `postForReply`.
    return postForReply(this._dio, path, body, reply.fromJson, failureText, undefined, config);
  }

  getUserInfo() {
    return this._post("/api/auth/user-full-details", undefined, UserInfoModel, upperFailure);
  }

  updateProfile(request: EditProfileRequest) {
    const body = dropNulls(editProfileRequestToJson(request));
    return this._post("/api/auth/edit-profile", body, AuthResponse, upperFailure, changesServer);
  }

  editEmail(request: AuthRequest) {
    return this._post(
      "/api/auth/edit-email",
      dropNulls(request.toJson()),
      AuthResponse,
      lowerFailure,
      changesServer,
    );
  }

  verifyEditEmailOtp(request: AuthRequest) {
    return this._post(
      "/api/auth/verify_email_otp",
      dropNulls(request.toJson()),
      AuthResponse,
      lowerFailure,
      changesServer,
    );
  }

  /** Only 200 counts as stored; the headers stay set on the upload client for the next one. */
  async uploadUserImage({ path, file }: PickedImage): Promise<UserImageUploadResponse> {
    const headers = this._uploadDio.defaults.headers.common;
    headers["Content-Type"] = "multipart/form-data";
    // The token is read again for each upload, so a changed session replaces the header left by
    // the previous one. The post must come after this await.
    headers.Authorization = await AppPreference.instance.getJwtToken();
    const form = new FormData();
    form.append("file", file, fileNameOf(path));
    return postForReply(
      this._uploadDio,
      "/api/auth/update-profile-image",
      form,
      UserImageUploadResponse.fromJson,
      upperFailure,
      [200],
      changesServer,
    );
  }
}

/*
 * Turns request models into JSON POSTs and the replies into response models. A public method picks
 * the path, the reply type and the failure text, then goes through _write if the call must survive
 * its page closing, or straight to _post if it may be dropped. Both routes end in postForReply,
 * which does the sending with the client held here. Errors are not caught, so they reach the
 * caller as rejections.
 */
import { type ApiClient, changesServer, DioClient } from "@core/dio/client/dio_client";
import { postForReply } from "@core/dio/client/post_for_reply";
import { dropNulls, type JsonRecord } from "@core/model/json_fields";
import { getIt } from "@platform/get_it";
import type { AxiosRequestConfig } from "axios";
import {
  type AuthRequest,
  type SocialLoginRequest,
  socialLoginRequestToJson,
} from "../model/auth_request";
import {
  AuthResponse,
  PhoneVerificationResponse,
  SocialLoginResponse,
} from "../model/auth_response";
import { ReferCodeResult } from "../model/refer_code_result";
import {
  type UpdateTeamNameRequestModel,
  updateTeamNameRequestToJson,
} from "../model/update_team_name_request_model";
import { UpdateTeamNameResponseModel } from "../model/update_team_name_response_model";
import { AuthService } from "./auth_service";

/**
 * The refer-code and social calls use "Something Went Wrong" instead; the tests tell the two
 * spellings apart.
 */
const lowerFailure = "Something went wrong";

/** The sign-in calls, each a JSON POST through the shared client. */
export class AuthApiService extends AuthService {
  private readonly _dio: ApiClient;

  /**
   * The default is evaluated only when no client is passed, so DioClient must be registered with
   * getIt by then.
   */
  constructor(dio: ApiClient = getIt.get(DioClient).dio) {
    super();
    this._dio = dio;
  }

  /** Sends the body without its null keys. */
  private _post<T>(
    path: string,
    json: Record<string, unknown>,
    reply: JsonRecord<T>,
    failureText: string,
    config?: AxiosRequestConfig,
  ): Promise<T> {
    // fromJson is passed as a bare function, so it can't count on being called on its class. The
    // undefined only holds the place of the argument before config, and config itself is undefined
    // for a plain _post.
    return postForReply(
      this._dio,
      path,
      dropNulls(json),
      reply.fromJson,
      failureText,
      undefined,
      config,
    );
  }

  /**
   * A call that changes what the server holds (a code sent, a code used, a session made): it
   * runs to its reply wherever the user goes meanwhile.
   */
  private _write<T>(
    path: string,
    json: Record<string, unknown>,
    reply: JsonRecord<T>,
    failureText: string,
  ): Promise<T> {
    // changesServer is the only difference from _post; without it, leaving the page would cut the
    // call off before its reply.
    return this._post(path, json, reply, failureText, changesServer);
  }

  register(request: AuthRequest) {
    return this._write("/api/register_new", request.toJson(), AuthResponse, lowerFailure);
  }

  verifyMobileRegisterOtp(request: AuthRequest) {
    return this._write("/api/register_mobile_otp", request.toJson(), AuthResponse, lowerFailure);
  }

  verifyLoginOtp(request: AuthRequest) {
    return this._write("/api/login_verify_otp", request.toJson(), AuthResponse, lowerFailure);
  }

  verifyEmailRegisterOtp(request: AuthRequest) {
    return this._write("/api/auth/verify_email_otp", request.toJson(), AuthResponse, lowerFailure);
  }

  /**
   * Despite its name, this posts to the edit-email path, and it is answered with the same
   * AuthResponse as the code checks.
   */
  registerEmail(request: AuthRequest) {
    return this._write("/api/auth/edit-email", request.toJson(), AuthResponse, lowerFailure);
  }

  verifyMobileAfterSocialRegister(request: AuthRequest) {
    return this._write(
      "/api/auth/send_new_otp",
      request.toJson(),
      PhoneVerificationResponse,
      lowerFailure,
    );
  }

  verifyMobileAfterSocialRegisterOtp(request: AuthRequest) {
    return this._write(
      "/api/auth/verify_otp",
      request.toJson(),
      PhoneVerificationResponse,
      lowerFailure,
    );
  }

  updateTeamName(request: UpdateTeamNameRequestModel) {
    return this._write(
      "/api/auth/updateteamname",
      updateTeamNameRequestToJson(request),
      UpdateTeamNameResponseModel,
      lowerFailure,
    );
  }

  /**
   * It goes through _post because it only reads: if the page closes, nobody needs the answer and
   * the call may stop.
   */
  getReferCode(ip: string) {
    return this._post("/api/auth/get-refer-code", { ip }, ReferCodeResult, "Something Went Wrong");
  }

  socialRequest(request: SocialLoginRequest) {
    return this._write(
      "/api/auth/social-login",
      socialLoginRequestToJson(request),
      SocialLoginResponse,
      "Something Went Wrong",
    );
  }
}

/*
 * Sets the contract that AuthApiService extends: a typed request goes in and a promise of a typed
 * reply comes out, with no transport detail in the signatures. A signature changed here has to be
 * matched there, and in AuthRepository where it forwards the call.
 */
import type { AuthRequest, SocialLoginRequest } from "../model/auth_request";
import type {
  AuthResponse,
  PhoneVerificationResponse,
  SocialLoginResponse,
} from "../model/auth_response";
import type { ReferCodeResult } from "../model/refer_code_result";
import type { UpdateTeamNameRequestModel } from "../model/update_team_name_request_model";
import type { UpdateTeamNameResponseModel } from "../model/update_team_name_response_model";

/** The sign-in calls of the API server. */
export abstract class AuthService {
  abstract register(request: AuthRequest): Promise<AuthResponse>;
  abstract verifyMobileRegisterOtp(request: AuthRequest): Promise<AuthResponse>;
  abstract verifyLoginOtp(request: AuthRequest): Promise<AuthResponse>;
  abstract verifyEmailRegisterOtp(request: AuthRequest): Promise<AuthResponse>;
  abstract registerEmail(request: AuthRequest): Promise<AuthResponse>;
  /**
   * This call and the code check after it answer with PhoneVerificationResponse, not the
   * AuthResponse of the other mobile and e-mail calls.
   */
  abstract verifyMobileAfterSocialRegister(
    request: AuthRequest,
  ): Promise<PhoneVerificationResponse>;
  abstract verifyMobileAfterSocialRegisterOtp(
    request: AuthRequest,
  ): Promise<PhoneVerificationResponse>;
  abstract updateTeamName(
    request: UpdateTeamNameRequestModel,
  ): Promise<UpdateTeamNameResponseModel>;
  abstract getReferCode(ip: string): Promise<ReferCodeResult>;
  abstract socialRequest(request: SocialLoginRequest): Promise<SocialLoginResponse>;
}

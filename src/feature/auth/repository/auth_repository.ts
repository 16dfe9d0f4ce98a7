/*
 * Stands between the state holders and the HTTP service. A request model goes in, the service's
 * own promise comes back, and since nothing is caught here, a failed call rejects for the caller.
 * Apart from the service it was built with, it keeps no state.
 */
import type { AuthRequest, SocialLoginRequest } from "../model/auth_request";
import type { UpdateTeamNameRequestModel } from "../model/update_team_name_request_model";
import type { AuthApiService } from "../service/auth_api_service";

/** Forwards each sign-in call to the API service unchanged. */
export class AuthRepository {
  constructor(private readonly _service: AuthApiService) {}

  /**
   * Being arrow-function fields, these calls can be handed around detached from the object, and
   * they read _service only when called.
   */
  register = (request: AuthRequest) => this._service.register(request);
  verifyMobileRegisterOtp = (request: AuthRequest) =>
    this._service.verifyMobileRegisterOtp(request);
  /**
   * The service names this call verifyLoginOtp; the other calls have the same name on both sides.
   */
  otpLoginVerify = (request: AuthRequest) => this._service.verifyLoginOtp(request);
  verifyEmailRegisterOtp = (request: AuthRequest) => this._service.verifyEmailRegisterOtp(request);
  registerEmail = (request: AuthRequest) => this._service.registerEmail(request);
  verifyMobileAfterSocialRegister = (request: AuthRequest) =>
    this._service.verifyMobileAfterSocialRegister(request);
  verifyMobileAfterSocialRegisterOtp = (request: AuthRequest) =>
    this._service.verifyMobileAfterSocialRegisterOtp(request);
  updateTeamName = (request: UpdateTeamNameRequestModel) => this._service.updateTeamName(request);
  getReferCode = (ip: string) => this._service.getReferCode(ip);
  socialRequest = (request: SocialLoginRequest) => this._service.socialRequest(request);
}

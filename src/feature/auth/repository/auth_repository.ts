import type { AuthRequest, SocialLoginRequest } from "../model/auth_request";
import type { AuthApiService } from "../service/auth_api_service";

/** Forwards each sign-in call to the API service unchanged. */
export class AuthRepository {
  constructor(private readonly _service: AuthApiService) {}

  register = (request: AuthRequest) => this._service.register(request);
  verifyMobileRegisterOtp = (request: AuthRequest) =>
    this._service.verifyMobileRegisterOtp(request);
  otpLoginVerify = (request: AuthRequest) => this._service.verifyLoginOtp(request);
  verifyEmailRegisterOtp = (request: AuthRequest) => this._service.verifyEmailRegisterOtp(request);
  registerEmail = (request: AuthRequest) => this._service.registerEmail(request);
  verifyMobileAfterSocialRegister = (request: AuthRequest) =>
    this._service.verifyMobileAfterSocialRegister(request);
  verifyMobileAfterSocialRegisterOtp = (request: AuthRequest) =>
    this._service.verifyMobileAfterSocialRegisterOtp(request);
  socialRequest = (request: SocialLoginRequest) => this._service.socialRequest(request);
}

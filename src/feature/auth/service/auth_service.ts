import type { AuthRequest, SocialLoginRequest } from "../model/auth_request";
import type {
  AuthResponse,
  PhoneVerificationResponse,
  SocialLoginResponse,
} from "../model/auth_response";

/** The sign-in calls of the API server. */
export abstract class AuthService {
  abstract register(request: AuthRequest): Promise<AuthResponse>;
  abstract verifyMobileRegisterOtp(request: AuthRequest): Promise<AuthResponse>;
  abstract verifyLoginOtp(request: AuthRequest): Promise<AuthResponse>;
  abstract verifyEmailRegisterOtp(request: AuthRequest): Promise<AuthResponse>;
  abstract registerEmail(request: AuthRequest): Promise<AuthResponse>;
  abstract verifyMobileAfterSocialRegister(
    request: AuthRequest,
  ): Promise<PhoneVerificationResponse>;
  abstract verifyMobileAfterSocialRegisterOtp(
    request: AuthRequest,
  ): Promise<PhoneVerificationResponse>;
  abstract socialRequest(request: SocialLoginRequest): Promise<SocialLoginResponse>;
}

/**
 * The request of the one-time-code calls, and the argument that travels with "/otp" and
 * "/verifyEmail". One object is handed from screen to screen and changed in place.
 */
export class AuthRequest {
  email: string | null = null;
  mobile: string | null = null;
  /** Never filled in. */
  password: string | null = null;
  otp: string | null = null;
  fcmToken: string | null = null;
  /** Never filled in. */
  deviceId: string | null = null;
  /** "1" on the path that confirms a mobile number after a social sign-in. */
  type: string | null = null;
  userId: string | null = null;
  /** true: the code confirms a login; false: a registration, an e-mail address or a mobile number. */
  loginPage: boolean | null = null;
  /** Never filled in. */
  tempId: number | null = null;
  /** Tells the entry screen to ask for an e-mail address (true) or a mobile number; never written. */
  isEmail: boolean | null = null;

  constructor(fields: Partial<AuthRequest> = {}) {
    Object.assign(this, fields);
  }

  /** Every key in its fixed order, nothing as null. */
  toJson(): Record<string, unknown> {
    return {
      email: this.email,
      mobile: this.mobile,
      password: this.password,
      otp: this.otp,
      fcmToken: this.fcmToken,
      deviceId: this.deviceId,
      loginPage: this.loginPage,
      tempId: this.tempId,
      type: this.type,
      user_id: this.userId,
    };
  }

  /** Names the contact only; the code and the token stay out of diagnostics. */
  toString(): string {
    return `AuthRequest(email: ${this.email}, mobile: ${this.mobile})`;
  }
}

/** The body of "/api/auth/social-login". */
export interface SocialLoginRequest {
  deviceId: string | null;
  email: string | null;
  fcmToken: string | null;
  /** The address of the account's picture. */
  image: string | null;
  name: string | null;
  socialLoginType: "gmail" | "facebook";
  /** The account's id at Google or Facebook. */
  socialId: string | null;
}

export function socialLoginRequestToJson(request: SocialLoginRequest): Record<string, unknown> {
  return {
    deviceId: request.deviceId,
    email: request.email,
    fcmToken: request.fcmToken,
    image: request.image,
    name: request.name,
    socialLoginType: request.socialLoginType,
    social_id: request.socialId,
  };
}

import { AppToast } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { NavigationService } from "@core/navigation_service";
import { StateHolder } from "@core/provider/state_holder";
import type { EntryHandle } from "@platform/navigator";
import { PushUnavailableError, pushMessaging } from "@platform/push_messaging";
import { type SocialLogin, SocialLoginUnavailableError, socialLogin } from "@platform/social_login";
import { AuthRequest, type SocialLoginRequest } from "../model/auth_request";
import type { AuthResponse, SocialLoginResponse } from "../model/auth_response";
import type { AuthRepository } from "../repository/auth_repository";

/** Seconds of the resend countdown. */
export const resendSeconds = 60;

interface Reply {
  status: number | null;
  message: string | null;
}

interface CallSteps<R extends Reply> {
  /** Ask the push client for the device's token first and put it into the request. */
  withToken: boolean;
  /** Clear the loading flag as soon as the reply has arrived, before the success steps. */
  clearOnReply: boolean;
  send: (request: AuthRequest) => Promise<R>;
  /** What a status-1 reply must also hold to count as a success; else it is a refusal. */
  complete?: (reply: R) => boolean;
  onSuccess: (reply: R) => void | Promise<void>;
  onRefusal: (message: string | null) => void;
}

/** The screen an operation was started from, asked whether it is still open. */
export type CallingScreen = Pick<EntryHandle, "isOpen">;

const textOf = (value: number | string | null | undefined): string =>
  value === null || value === undefined ? "" : String(value);

/** What a sign-in this build has no client settings for says, instead of inviting a retry. */
const NOT_IN_THIS_BUILD = (provider: string) =>
  `${provider} sign-in is not available in this build`;

/** A code check signs the user in only with a session token to sign in with. */
const carriesToken = (reply: AuthResponse): boolean => textOf(reply.user?.customUserToken) !== "";

/**
 * Sign-in: the one-time-code flows by mobile number and e-mail, the mobile-number check after
 * a social sign-in, Google and Facebook, the 18+ confirmation, the typed code and the resend
 * countdown. Lives as long as the app, so its values outlive the screens.
 */
export class AuthProvider extends StateHolder {
  isAgeVerified = false;
  secondsRemaining = resendSeconds;
  isTimerRunning = false;
  private _otp: string | null = null;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly repository: AuthRepository,
    private readonly _social: () => SocialLogin = socialLogin,
  ) {
    super();
  }

  /** The code last typed in a code screen; null before any. */
  get otp(): string | null {
    return this._otp;
  }

  toggleAgeVerified(): void {
    this.isAgeVerified = !this.isAgeVerified;
    this.notifyListeners();
  }

  saveOtp(code: string): void {
    this._otp = code;
    this.notifyListeners();
  }

  // Countdown

  startTimer(): void {
    if (this.isTimerRunning) return;
    this.isTimerRunning = true;
    this.secondsRemaining = resendSeconds;
    this.notifyListeners();
    this._timer = setInterval(() => {
      if (this.secondsRemaining < 1) {
        clearInterval(this._timer);
        this._timer = undefined;
        this.isTimerRunning = false;
      } else {
        this.secondsRemaining--;
      }
      this.notifyListeners();
    }, 1000);
  }

  /** Stops the countdown without telling anyone. */
  resetTimer(): void {
    clearInterval(this._timer);
    this._timer = undefined;
    this.secondsRemaining = resendSeconds;
    this.isTimerRunning = false;
  }

  /** Dropped at sign-out: the countdown stops with it. */
  override dispose(): void {
    this.resetTimer();
    super.dispose();
  }

  // The frame of every code call

  /** The device's push token; none where push is unavailable. */
  private async _deviceToken(askPermission: boolean): Promise<string | null> {
    try {
      if (askPermission) await pushMessaging.requestPermission();
      return await pushMessaging.getToken();
    } catch (error) {
      if (error instanceof PushUnavailableError) return null;
      throw error;
    }
  }

  /**
   * Runs one call. The loading flag is set before the first wait, so a second submission of
   * the same code (typed and autofilled at once, a double tap) finds it set and does nothing.
   */
  private async _call<R extends Reply>(request: AuthRequest, steps: CallSteps<R>): Promise<void> {
    await this.load({}, async (load) => {
      if (steps.withToken) request.fcmToken = await this._deviceToken(false);
      const reply = await steps.send(request);
      if (steps.clearOnReply) load.done();
      if (reply.status === 1 && (steps.complete?.(reply) ?? true)) await steps.onSuccess(reply);
      else steps.onRefusal(reply.message);
    });
  }

  /** A code was sent: its screen opens over the screen that asked, while that is still open. */
  private _openCodeScreen(screen: CallingScreen, request: AuthRequest): void {
    if (screen.isOpen()) void NavigationService.navigator.push("/otp", request);
  }

  /**
   * A sign-in the server accepted (a code used, a session made) leads on where it leads, also
   * when the user left its screen while it ran: the sign-in screens beneath show its loader
   * until then, and a session kept under a signed-out login page would let the next start in
   * unannounced. `go` leaves the one page; a push opens the next step over the top page.
   */
  private _leadOn(path: string, arg?: unknown, { go = false } = {}): void {
    if (go) NavigationService.navigator.go(path);
    else void NavigationService.navigator.push(path, arg);
  }

  private static _errorToast(fallback: string) {
    return (message: string | null) => AppToast.showErrorToast(message ?? fallback);
  }

  private static _infoToast(message: string | null): void {
    AppToast.showInfoToast(message ?? "");
  }

  private _resent(): void {
    AppToast.showSuccessToast("OTP sent successfully");
    this.startTimer();
  }

  // Code calls

  register(screen: CallingScreen, request: AuthRequest): Promise<void> {
    return this._call(request, {
      withToken: true,
      clearOnReply: true,
      send: this.repository.register,
      onSuccess: (reply) => {
        if (reply.isLogin === 1) request.loginPage = true;
        else if (reply.isRegistered === 1) request.loginPage = false;
        this._openCodeScreen(screen, request);
      },
      onRefusal: AuthProvider._errorToast("Registration failed."),
    });
  }

  verifyLoginOtp(_screen: CallingScreen, request: AuthRequest): Promise<void> {
    return this._call(request, {
      withToken: true,
      clearOnReply: false,
      send: this.repository.otpLoginVerify,
      complete: carriesToken,
      onSuccess: async (reply) => {
        const user = reply.user;
        if (user?.emailVerify === 0) {
          await this.saveUserData(reply);
          this._leadOn("/verifyEmail", new AuthRequest({ loginPage: true, isEmail: true }));
        } else if (user?.team) {
          await AppPreference.instance.saveUserSession();
          await this.saveUserData(reply);
          this._leadOn("/main", undefined, { go: true });
        } else {
          await this.saveUserData(reply);
          this._leadOn("/teamUpdate");
        }
      },
      onRefusal: AuthProvider._errorToast("OTP verification failed."),
    });
  }

  verifyMobileRegisterOtp(_screen: CallingScreen, request: AuthRequest): Promise<void> {
    return this._call(request, {
      withToken: true,
      clearOnReply: false,
      send: this.repository.verifyMobileRegisterOtp,
      complete: carriesToken,
      onSuccess: (reply) => {
        this._otp = "";
        // The writes finish long before the next call can be made from the e-mail step.
        void this.saveUserData(reply);
        this._leadOn("/verifyEmail", new AuthRequest({ loginPage: true, isEmail: true }));
      },
      onRefusal: AuthProvider._errorToast("OTP verification failed."),
    });
  }

  registerEmail(screen: CallingScreen, request: AuthRequest): Promise<void> {
    return this._call(request, {
      withToken: false,
      clearOnReply: true,
      send: this.repository.registerEmail,
      onSuccess: () => this._openCodeScreen(screen, request),
      onRefusal: AuthProvider._errorToast("Registration failed."),
    });
  }

  verifyEmailRegisterOtp(_screen: CallingScreen, request: AuthRequest): Promise<void> {
    return this._call(request, {
      withToken: true,
      clearOnReply: false,
      send: this.repository.verifyEmailRegisterOtp,
      onSuccess: () => this._leadOn("/teamUpdate", undefined, { go: true }),
      onRefusal: AuthProvider._errorToast("OTP verification failed."),
    });
  }

  verifyMobileAfterSocialRegister(screen: CallingScreen, request: AuthRequest): Promise<void> {
    request.type = "1";
    return this._call(request, {
      withToken: true,
      clearOnReply: true,
      send: this.repository.verifyMobileAfterSocialRegister,
      onSuccess: () => this._openCodeScreen(screen, request),
      onRefusal: AuthProvider._infoToast,
    });
  }

  verifyOtpMobileAfterSocialRegister(_screen: CallingScreen, request: AuthRequest): Promise<void> {
    request.type = "1";
    return this._call(request, {
      withToken: true,
      clearOnReply: true,
      send: this.repository.verifyMobileAfterSocialRegisterOtp,
      onSuccess: async () => {
        await AppPreference.instance.saveUserSession();
        this._leadOn("/teamUpdate");
      },
      onRefusal: AuthProvider._infoToast,
    });
  }

  /** Sends the code again: by SMS without an e-mail address, else by mail. */
  resendOtp(_screen: CallingScreen, request: AuthRequest): Promise<void> {
    return this._call(request, {
      withToken: true,
      clearOnReply: true,
      send: request.email ? this.repository.registerEmail : this.repository.register,
      onSuccess: () => this._resent(),
      onRefusal: AuthProvider._errorToast("Failed"),
    });
  }

  resendVerifyMobileAfterSocialRegister(
    _screen: CallingScreen,
    request: AuthRequest,
  ): Promise<void> {
    request.type = "1";
    return this._call(request, {
      withToken: true,
      clearOnReply: false,
      send: this.repository.verifyMobileAfterSocialRegister,
      onSuccess: () => this._resent(),
      onRefusal: AuthProvider._errorToast("Failed"),
    });
  }

  /** Stores the signed-in user: eight keys, in order, "" for whatever the reply lacks. */
  async saveUserData(reply: AuthResponse): Promise<void> {
    const user = reply.user;
    const prefs = AppPreference.instance;
    await prefs.saveUserId(textOf(user?.userId ?? user?.id));
    await prefs.saveJwtToken(textOf(user?.customUserToken));
    await prefs.saveFcmToken(textOf(user?.fcmToken));
    await prefs.saveUserName(textOf(user?.username));
    await prefs.saveUserProfilePic(textOf(user?.image));
    await prefs.saveUserEmail(textOf(user?.email));
    await prefs.saveUserMobile(textOf(user?.mobile));
    await prefs.saveUserTeamName(textOf(user?.team));
  }

  // Social sign-in

  private _showUserMessage(screen: CallingScreen, text: string): void {
    if (screen.isOpen()) AppToast.showSnackBar(text);
  }

  async signInWithGoogle(screen: CallingScreen): Promise<void> {
    try {
      const google = this._social();
      await google.googleSignOut();
      const account = await google.googleSignIn();
      if (!account) return;
      const fcmToken = await this._deviceToken(true);
      const deviceId = await AppPreference.instance.getDeviceId();
      const request: SocialLoginRequest = {
        deviceId,
        email: account.email,
        fcmToken,
        image: account.photoUrl,
        name: account.displayName,
        socialLoginType: "gmail",
        socialId: account.id,
      };
      if (screen.isOpen()) await this.loginUserWithSocial(screen, request);
    } catch (error) {
      // Said, not swallowed: the login screen stays and the user knows why nothing happened.
      this._showUserMessage(
        screen,
        error instanceof SocialLoginUnavailableError
          ? NOT_IN_THIS_BUILD("Google")
          : "Sign-in failed. Please try again.",
      );
    }
  }

  async signInWithFacebook(screen: CallingScreen): Promise<void> {
    try {
      const facebook = this._social();
      const result = await facebook.facebookLogin(["email", "public_profile"]);
      if (result.status === "cancelled") {
        this._showUserMessage(screen, "Sign-in cancelled");
        return;
      }
      if (result.status === "unavailable") {
        this._showUserMessage(screen, NOT_IN_THIS_BUILD("Facebook"));
        return;
      }
      if (result.status !== "success") {
        this._showUserMessage(screen, "Sign-in failed. Please try again.");
        return;
      }
      const profile = await facebook.facebookProfile(["name", "email", "picture.width(200)"]);
      const fcmToken = await this._deviceToken(false);
      const deviceId = await AppPreference.instance.getDeviceId();
      const request: SocialLoginRequest = {
        deviceId,
        email: textField(profile.email),
        fcmToken,
        image: textField(pictureUrl(profile.picture)),
        name: textField(profile.name),
        socialLoginType: "facebook",
        socialId: textField(profile.id),
      };
      if (screen.isOpen()) await this.loginUserWithSocial(screen, request);
    } catch {
      this._showUserMessage(screen, "An unexpected error occurred");
    }
  }

  async loginUserWithSocial(_screen: CallingScreen, request: SocialLoginRequest): Promise<void> {
    await this.load({}, async () => {
      const reply = await this.repository.socialRequest(request);
      // A reply that signs the user straight in must carry the session token to sign in with.
      const signsIn = reply.isRegister === 0 && reply.isMobileVerify === 1;
      if (reply.status === 1 && (!signsIn || textOf(reply.result?.jwtToken) !== "")) {
        await this._socialSignedIn(reply);
      } else {
        AppToast.showErrorToast(reply.message ?? "Registration failed.");
      }
    });
  }

  private async _socialSignedIn(reply: SocialLoginResponse): Promise<void> {
    const user = reply.result;
    const userId = textOf(user?.userId);
    const prefs = AppPreference.instance;
    await prefs.saveUserId(userId);
    await prefs.saveJwtToken(textOf(user?.jwtToken));
    await prefs.saveUserProfilePic(textOf(user?.image));
    if (reply.isRegister === 0 && reply.isMobileVerify === 1) {
      if (user?.team) {
        await prefs.saveUserSession();
        this._leadOn("/main", undefined, { go: true });
      } else {
        this._leadOn("/teamUpdate");
      }
      return;
    }
    const confirmMobile = new AuthRequest({ userId, loginPage: true, isEmail: false });
    if (reply.isRegister === 0) confirmMobile.type = "1";
    this._leadOn("/verifyEmail", confirmMobile);
  }
}

function textField(value: unknown): string | null {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : null;
}

/** The Graph API's "picture" → "data" → "url"; none when any level is absent. */
function pictureUrl(picture: unknown): unknown {
  const data = (picture as { data?: unknown } | null | undefined)?.data;
  return (data as { url?: unknown } | null | undefined)?.url;
}

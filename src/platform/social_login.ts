/**
 * Google and Facebook sign-in over @capgo/capacitor-social-login.
 *
 * The client ids are build settings: VITE_GOOGLE_WEB_CLIENT_ID (the OAuth web client id, which
 * Android uses too), VITE_FACEBOOK_APP_ID and VITE_FACEBOOK_CLIENT_TOKEN. A provider without its
 * settings is unavailable: its sign-in fails with SocialLoginUnavailableError (Google) or
 * reports "unavailable" (Facebook), and nothing is loaded for it.
 *
 * In the browser, Google's consent page runs in a popup that comes back to this app with the
 * tokens in the address; see finishGoogleRedirect. Android signs in natively.
 */
import { Capacitor } from "@capacitor/core";
import type { SocialLoginPlugin } from "@capgo/capacitor-social-login";

export class SocialLoginUnavailableError extends Error {
  constructor(provider: string) {
    super(`${provider} sign-in is not configured`);
    this.name = "SocialLoginUnavailableError";
  }
}

export interface GoogleAccount {
  id: string | null;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
}

export type FacebookLoginResult =
  | { status: "success" }
  | { status: "cancelled" }
  | { status: "unavailable" }
  | { status: "failed"; message: string };

export interface SocialLogin {
  /** Forgets the Google account chosen before, so that the next sign-in lets the user pick. */
  googleSignOut(): Promise<void>;
  /** Lets the user pick a Google account; null when the user backs out. Rejects on failure. */
  googleSignIn(): Promise<GoogleAccount | null>;
  /** Facebook Login with the given permissions. */
  facebookLogin(permissions: string[]): Promise<FacebookLoginResult>;
  /** The signed-in Facebook profile's fields, as the Graph API gives them. */
  facebookProfile(fields: string[]): Promise<Record<string, unknown>>;
}

interface Settings {
  googleClientId: string;
  facebookAppId: string;
  facebookClientToken: string;
}

function buildSettings(): Settings {
  const env = import.meta.env;
  return {
    googleClientId: env.VITE_GOOGLE_WEB_CLIENT_ID ?? "",
    facebookAppId: env.VITE_FACEBOOK_APP_ID ?? "",
    facebookClientToken: env.VITE_FACEBOOK_CLIENT_TOKEN ?? "",
  };
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "string") return error;
  return String((error as { message?: unknown })?.message ?? error);
}

/** How the plugin reports that the user closed the account picker or the dialog. */
function isCancellation(error: unknown): boolean {
  return /cancel|popup closed/i.test(messageOf(error));
}

export class CapgoSocialLogin implements SocialLogin {
  private _ready?: Promise<SocialLoginPlugin>;

  constructor(private readonly _settings: Settings = buildSettings()) {}

  private get _hasGoogle(): boolean {
    return this._settings.googleClientId !== "";
  }

  private get _hasFacebook(): boolean {
    return this._settings.facebookAppId !== "" && this._settings.facebookClientToken !== "";
  }

  /** Loads and initialises the plugin once, for the configured providers only. */
  private _plugin(): Promise<SocialLoginPlugin> {
    this._ready ??= (async () => {
      const { SocialLogin } = await import("@capgo/capacitor-social-login");
      const { googleClientId, facebookAppId, facebookClientToken } = this._settings;
      await SocialLogin.initialize({
        ...(this._hasGoogle && { google: { webClientId: googleClientId, mode: "online" } }),
        ...(this._hasFacebook && {
          facebook: { appId: facebookAppId, clientToken: facebookClientToken },
        }),
      });
      return SocialLogin;
    })();
    // A failed start may be retried on the next sign-in.
    this._ready.catch(() => {
      this._ready = undefined;
    });
    return this._ready;
  }

  async googleSignOut(): Promise<void> {
    if (!this._hasGoogle) return;
    const plugin = await this._plugin();
    const { isLoggedIn } = await plugin.isLoggedIn({ provider: "google" });
    if (isLoggedIn) await plugin.logout({ provider: "google" });
  }

  async googleSignIn(): Promise<GoogleAccount | null> {
    if (!this._hasGoogle) throw new SocialLoginUnavailableError("Google");
    const plugin = await this._plugin();
    try {
      const { result } = await plugin.login({ provider: "google", options: {} });
      if (result.responseType !== "online") throw new Error("Google gave no profile");
      const { profile } = result;
      return {
        id: profile.id,
        email: profile.email,
        displayName: profile.name,
        photoUrl: profile.imageUrl,
      };
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }

  async facebookLogin(permissions: string[]): Promise<FacebookLoginResult> {
    if (!this._hasFacebook) return { status: "unavailable" };
    try {
      const plugin = await this._plugin();
      await plugin.login({ provider: "facebook", options: { permissions } });
      return { status: "success" };
    } catch (error) {
      return isCancellation(error)
        ? { status: "cancelled" }
        : { status: "failed", message: messageOf(error) };
    }
  }

  async facebookProfile(fields: string[]): Promise<Record<string, unknown>> {
    const plugin = await this._plugin();
    const { profile } = await plugin.providerSpecificCall({
      call: "facebook#getProfile",
      options: { fields },
    });
    return profile;
  }
}

/** For tests: set answers, recorded calls. */
export class FakeSocialLogin implements SocialLogin {
  calls: string[] = [];
  googleAnswer: GoogleAccount | null | Error = {
    id: "g-1",
    email: "asha@example.com",
    displayName: "Asha Rao",
    photoUrl: "https://photos.example.com/asha.png",
  };
  facebookAnswer: FacebookLoginResult | Error = { status: "success" };
  facebookFields: Record<string, unknown> | Error = {
    id: "fb-1",
    name: "Asha Rao",
    email: "asha@example.com",
    picture: { data: { url: "https://photos.example.com/asha-fb.png" } },
  };

  async googleSignOut(): Promise<void> {
    this.calls.push("googleSignOut");
  }

  async googleSignIn(): Promise<GoogleAccount | null> {
    this.calls.push("googleSignIn");
    if (this.googleAnswer instanceof Error) throw this.googleAnswer;
    return this.googleAnswer;
  }

  async facebookLogin(permissions: string[]): Promise<FacebookLoginResult> {
    this.calls.push(`facebookLogin ${permissions.join(",")}`);
    if (this.facebookAnswer instanceof Error) throw this.facebookAnswer;
    return this.facebookAnswer;
  }

  async facebookProfile(fields: string[]): Promise<Record<string, unknown>> {
    this.calls.push(`facebookProfile ${fields.join(",")}`);
    if (this.facebookFields instanceof Error) throw this.facebookFields;
    return this.facebookFields;
  }
}

/** Whether this window is the sign-in popup, back from Google with the tokens in its address. */
function isGoogleRedirect(): boolean {
  if (Capacitor.isNativePlatform() || typeof window === "undefined" || !window.opener) return false;
  return /(^#|&)(id_token|access_token)=/.test(window.location.hash);
}

/**
 * Hands the tokens of the sign-in popup to the window that opened it: the plugin's browser
 * part does that, and closes the popup, as soon as it is made. It writes the address to the
 * console meanwhile, so the console is quiet until it is done: a token reaches no log.
 */
export async function finishGoogleRedirect(): Promise<void> {
  if (!isGoogleRedirect()) return;
  const log = console.log;
  console.log = () => {};
  try {
    const { SocialLogin } = await import("@capgo/capacitor-social-login");
    await SocialLogin.isLoggedIn({ provider: "google" });
  } catch {
    // Made is all that was needed; the popup closes either way.
  } finally {
    console.log = log;
  }
}

void finishGoogleRedirect();

let current: SocialLogin | undefined;

/** The social sign-in the app uses; chosen on first use. */
export function socialLogin(): SocialLogin {
  current ??= new CapgoSocialLogin();
  return current;
}

/** Replaces the social sign-in (tests install a FakeSocialLogin). */
export function setSocialLogin(next: SocialLogin): void {
  current = next;
}

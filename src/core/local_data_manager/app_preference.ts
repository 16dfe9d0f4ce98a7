import { type KeyValueStore, keyValueStore } from "@platform/key_value_store.ts";
import { logger } from "@platform/logger.ts";
import { type SecureStore, secureStore } from "@platform/secure_store.ts";

/** Every key the app keeps on the device. The session token lives in protected storage. */
export const PreferenceKeys = {
  userId: "user_id",
  jwtToken: "user_jwt_token",
  userSession: "userSession",
  userName: "user_name",
  userEmail: "user_email",
  userMobile: "user_mobile",
  userProfile: "user_profile",
  userTeamName: "userTeamName",
  myTeamName: "my_team_name",
  fcmToken: "fcm_token",
  deviceId: "device_id",
  versionCode: "version_code",
  buildVersion: "build_version",
  welcomeImage: "welcome_image",
  socialYoutubeLink: "social_youtube_link",
  socialInstagramLink: "social_instagram_link",
  socialFacebookLink: "social_facebook_link",
  socialTelegramLink: "social_telegram_link",
  appDownloadLink: "saveAppDownloadLink",
  refercode: "refercode",
  inviteCode: "invite_code",
  referEarnInviteText: "referEarnInviteText",
  isPromoter: "isPromoter",
  isAffiliate: "isAffiliate",
  isPromoterRequest: "isPromoterRequest",
  team1Name: "team1_name",
  team2Name: "team2_name",
  lineUp: "lineUp",
  isLive: "isLive",
} as const;

const K = PreferenceKeys;

/**
 * The app's only access to what it keeps between runs. Getters give a default when the key is
 * absent or the store is not open yet; setters called before `init` do nothing. Failures of the
 * platform store go to the debug log, never to the caller.
 */
export class AppPreference {
  private static _instance?: AppPreference;

  static get instance(): AppPreference {
    AppPreference._instance ??= new AppPreference();
    return AppPreference._instance;
  }

  /** Drops the singleton so that a test starts with an unopened store. */
  static resetForTests(): void {
    AppPreference._instance = undefined;
  }

  private _prefs?: KeyValueStore;
  private _secure?: SecureStore;
  /**
   * The token as last read, kept for the run: every call sends it, and reading protected
   * storage takes several turns of the event loop (each one waiting behind a frame being
   * drawn). A write or an erase forgets it, and so does a read that overlapped one.
   */
  private _token?: Promise<string>;
  private _tokenWrites = 0;

  /** Opens the stores and moves a token an earlier installation kept in the plain store. */
  async init(): Promise<void> {
    const prefs = keyValueStore();
    const secure = secureStore();
    await this._migrateToken(prefs, secure);
    this._prefs = prefs;
    this._secure = secure;
  }

  private async _migrateToken(prefs: KeyValueStore, secure: SecureStore): Promise<void> {
    await this._safely(
      "Moving the stored token",
      async () => {
        const plain = await prefs.get(K.jwtToken);
        if (plain === null) return;
        // A token already in protected storage was written after the plain one, so it wins.
        const kept = await secure.get(K.jwtToken);
        if (kept === null) await secure.set(K.jwtToken, plain);
        this._token = Promise.resolve(kept ?? plain);
        await prefs.remove(K.jwtToken);
      },
      undefined,
    );
  }

  /** Runs a store call; a failure goes to the debug log and gives the fallback. */
  private async _safely<T>(what: string, run: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await run();
    } catch (error) {
      logger.debug(`${what} failed:`, String(error));
      return fallback;
    }
  }

  private async _read(key: string): Promise<string | null> {
    const prefs = this._prefs;
    return prefs ? this._safely(`Reading "${key}"`, () => prefs.get(key), null) : null;
  }

  private async _write(key: string, value: string): Promise<void> {
    const prefs = this._prefs;
    if (prefs) await this._safely(`Writing "${key}"`, () => prefs.set(key, value), undefined);
  }

  private async _remove(key: string): Promise<void> {
    const prefs = this._prefs;
    if (prefs) await this._safely(`Removing "${key}"`, () => prefs.remove(key), undefined);
  }

  private async _text(key: string, fallback = ""): Promise<string> {
    return (await this._read(key)) ?? fallback;
  }

  private async _int(key: string): Promise<number> {
    const value = Number(await this._read(key));
    return Number.isInteger(value) ? value : 0;
  }

  private async _flag(key: string): Promise<boolean> {
    return (await this._read(key)) === "true";
  }

  private _saveInt(key: string, value: number): Promise<void> {
    return this._write(key, String(Math.trunc(value)));
  }

  private _saveFlag(key: string, value: boolean): Promise<void> {
    return this._write(key, value ? "true" : "false");
  }

  // Session

  getUserId = () => this._text(K.userId);
  saveUserId = (value: string) => this._write(K.userId, value);

  getJwtToken(): Promise<string> {
    const secure = this._secure;
    if (!secure) return Promise.resolve("");
    if (this._token) return this._token;
    const writes = this._tokenWrites;
    const read = this._safely("Reading the token", () => secure.get(K.jwtToken), null).then(
      (value) => {
        // None stored (or none readable) is asked again next time.
        if (!value || writes !== this._tokenWrites) this._forgetToken(read);
        return value ?? "";
      },
    );
    this._token = read;
    return read;
  }

  async saveJwtToken(value: string): Promise<void> {
    const secure = this._secure;
    if (secure)
      await this._changingToken(() =>
        this._safely("Writing the token", () => secure.set(K.jwtToken, value), undefined),
      );
  }

  private _forgetToken(read: Promise<string>): void {
    if (this._token === read) this._token = undefined;
  }

  /** A write or an erase of the token: the token kept, and any read meanwhile, are forgotten. */
  private async _changingToken(change: () => Promise<void>): Promise<void> {
    this._tokenWrites++;
    this._token = undefined;
    try {
      await change();
    } finally {
      this._tokenWrites++;
      this._token = undefined;
    }
  }

  getUserSession = () => this._flag(K.userSession);
  saveUserSession = () => this._saveFlag(K.userSession, true);

  // Profile

  getUserName = () => this._text(K.userName);
  saveUserName = (value: string) => this._write(K.userName, value);
  getUserEmail = () => this._text(K.userEmail);
  saveUserEmail = (value: string) => this._write(K.userEmail, value);
  getUserMobile = () => this._text(K.userMobile);
  saveUserMobile = (value: string) => this._write(K.userMobile, value);
  getUserProfilePicture = () => this._text(K.userProfile);
  saveUserProfilePic = (value: string) => this._write(K.userProfile, value);
  getUserTeamName = () => this._text(K.userTeamName);
  saveUserTeamName = (value: string) => this._write(K.userTeamName, value);
  saveMyTeamName = (value: string) => this._write(K.myTeamName, value);
  getFcmToken = () => this._text(K.fcmToken);
  saveFcmToken = (value: string) => this._write(K.fcmToken, value);

  // Device and app

  getDeviceId = () => this._text(K.deviceId);
  saveDeviceId = (value: string) => this._write(K.deviceId, value);
  getVersionCode = () => this._text(K.versionCode);
  saveVersionCode = (value: string) => this._write(K.versionCode, value);
  getBuildNumber = () => this._text(K.buildVersion);
  saveBuildNumber = (value: string) => this._write(K.buildVersion, value);

  // Values handed down by the app configuration

  getWelcomeImage = () => this._flag(K.welcomeImage);
  saveWelcomeImage = () => this._saveFlag(K.welcomeImage, true);
  getSocialYoutubeLink = () => this._text(K.socialYoutubeLink);
  saveSocialYoutubeLink = (value: string) => this._write(K.socialYoutubeLink, value);
  getSocialInstagramLink = () => this._text(K.socialInstagramLink);
  saveSocialInstagramLink = (value: string) => this._write(K.socialInstagramLink, value);
  getSocialFacebookLink = () => this._text(K.socialFacebookLink);
  saveSocialFacebookLink = (value: string) => this._write(K.socialFacebookLink, value);
  getSocialTelegramLink = () => this._text(K.socialTelegramLink);
  saveSocialTelegramLink = (value: string) => this._write(K.socialTelegramLink, value);
  saveAppDownloadLink = (value: string) => this._write(K.appDownloadLink, value);
  getRefercode = () => this._text(K.refercode);
  saveRefercode = (value: string) => this._write(K.refercode, value);
  getInviteCode = () => this._text(K.inviteCode);
  saveInviteCode = (value: string) => this._write(K.inviteCode, value);
  getReferEarnInviteText = () => this._text(K.referEarnInviteText);
  saveReferEarnInviteText = (value: string) => this._write(K.referEarnInviteText, value);
  getIsPromoter = () => this._int(K.isPromoter);
  setIsPromoter = (value: number) => this._saveInt(K.isPromoter, value);
  getIsisAffiliate = () => this._int(K.isAffiliate);
  setIsisAffiliate = (value: number) => this._saveInt(K.isAffiliate, value);
  getIsPromoterRequest = () => this._int(K.isPromoterRequest);
  setIsPromoterRequest = (value: number) => this._saveInt(K.isPromoterRequest, value);

  // The match the user is looking at

  getTeam1Name = () => this._text(K.team1Name, "No Team 1");
  getTeam2Name = () => this._text(K.team2Name, "No Team 2");

  async saveTeamNames(team1: string, team2: string): Promise<void> {
    await this._write(K.team1Name, team1);
    await this._write(K.team2Name, team2);
  }

  async clearTeamNames(): Promise<void> {
    await this._remove(K.team1Name);
    await this._remove(K.team2Name);
  }

  getMatchLineUp = () => this._int(K.lineUp);
  saveMatchLineUp = (value: number) => this._saveInt(K.lineUp, value);
  getIsLiveMatch = () => this._flag(K.isLive);
  isLiveMatch = (value: boolean) => this._saveFlag(K.isLive, value);

  /** Erases every key of the app and the protected token; other libraries' data stays. */
  async clearUserData(): Promise<void> {
    // The plain store is swept for the token too, in case moving it once failed.
    for (const key of Object.values(K)) await this._remove(key);
    const secure = this._secure;
    if (secure)
      await this._changingToken(() =>
        this._safely("Removing the token", () => secure.remove(K.jwtToken), undefined),
      );
  }
}

import { sameSession, signOutToLogin } from "@core/app_session";
import { AppToast } from "@core/app_toast";
import { setAppUserId } from "@core/constants/app_strings";
import { initPackageInfo } from "@core/device_info";
import { isAllowedUpdateAddress } from "@core/dio/client/client_destinations";
import { AppPreference } from "@core/local_data_manager/app_preference";
import type { BaseRequest } from "@core/model/base_request";
import { LocationPermissionProvider } from "@core/provider/location_permission_provider";
import { StateHolder } from "@core/provider/state_holder";
import { appInstaller } from "@platform/app_installer";
import { ChangeNotifier } from "@platform/change_notifier";
import { logger } from "@platform/logger";
import { preloadLink } from "@platform/preload_link";
import { readProvider } from "@platform/provider_scope";
import type { BannerResponseModel } from "../model/banner_response_model";
import type { CricketMatch, CricketMatchModel, MatchBanners } from "../model/cricket_match";
import type { HomeRepository } from "../repository/home_repository";
import { type HomeDialogs, homeDialogs } from "../widget/home_dialogs";
import { type CountdownStart, CountdownTable, parseMatchTime } from "./countdown_table";

const UPDATE_FAILED = "Failed to download or install update.";

/** The Home tab: the match lists, the countdown table, reminders and the app configuration. */
export class HomeProvider extends StateHolder<"list" | "init"> {
  isSecondInning = false;
  banners: MatchBanners[] = [];
  myMatches: CricketMatch[] = [];
  upcomingMatches: CricketMatch[] = [];
  userId = "";
  /** Per upcoming match id, the text of the time left to its start. */
  readonly countdowns: CountdownTable;
  secondInningAvailable = 0;
  initLoading = true;
  /** The banner shown, told apart: a banner turn re-renders the dots and nothing else. */
  readonly bannerDot = new BannerDot();
  /** The received fraction of the update package while it downloads. */
  downloadProgress = 0;

  constructor(
    private readonly _repository: HomeRepository,
    private readonly _location: () => LocationPermissionProvider = () =>
      readProvider(LocationPermissionProvider),
    private readonly _dialogs: HomeDialogs = homeDialogs,
    now: () => number = Date.now,
  ) {
    super();
    this.countdowns = new CountdownTable(now);
  }

  override dispose(): void {
    this.countdowns.clear();
    super.dispose();
  }

  setSecondInning(value: boolean): void {
    this.isSecondInning = value;
    this.notifyListeners();
  }

  /** Start-up of the Home tab: the configuration, the match list and the package information together. */
  async init(): Promise<void> {
    this.initLoading = true;
    const settle = () => {
      this.initLoading = false;
    };
    await this.load({ key: "init", settle }, async () => {
      this.isSecondInning = false;
      this.userId = await AppPreference.instance.getUserId();
      setAppUserId(this.userId);
      await Promise.all([this.getBanner(), this.getAllMatch(), this.initPackageInfo()]);
    });
  }

  getAllMatch({ isLoder = false }: { isLoder?: boolean } = {}): Promise<void> {
    return this._loadList(isLoder, () => this._repository.getAllMatches());
  }

  getSecondInningsAllMatch(): Promise<void> {
    return this._loadList(true, () => this._repository.getSecondInningAllMatches());
  }

  /**
   * Both lists fill the same fields, so a load of either makes the one before stale. Ending
   * current, a list load takes the loader down, whichever load raised it.
   */
  private async _loadList(loader: boolean, call: () => Promise<CricketMatchModel>): Promise<void> {
    this.countdowns.clear();
    // A refused or failed load keeps the lists it had; their countdowns run on.
    const settle = () => {
      if (this.countdowns.entries.size === 0) this._restartCountdowns();
    };
    await this.load({ key: "list", loader, endsLoader: true, settle }, async (load) => {
      const reply = await load.reply(call());
      if (reply.status === 1) {
        // Set first: a bad upcoming entry fails the upcoming list only.
        this.myMatches = reply.usersMatches ?? [];
        this.updateMatches(reply.result ?? []);
      }
    });
  }

  /**
   * Keeps the matches whose status is "Upcoming", in lock-time order, and starts their
   * countdowns. A match without a readable start or lock time fails the whole list, which
   * then stays as it was.
   */
  updateMatches(matches: readonly CricketMatch[]): void {
    const upcoming = matches.filter((m) => m.matchStatus === "Upcoming");
    const starts = upcoming.map(countdownStart);
    upcoming.sort((a, b) => compareText(a.locktime ?? "", b.locktime ?? ""));
    this.countdowns.clear();
    this.upcomingMatches = upcoming;
    this.countdowns.start(starts);
    this.notifyListeners();
  }

  private _restartCountdowns(): void {
    try {
      this.countdowns.start(this.upcomingMatches.map(countdownStart));
    } catch {
      // Lists only ever hold matches that were readable when they were loaded.
    }
  }

  /** Sets the start reminder of the match with this id; its end takes the loader down. */
  async remindMatch(matchId: number | null, matchKey: string | null): Promise<void> {
    const request: BaseRequest = {
      userId: await AppPreference.instance.getUserId(),
      matchkey: matchKey,
    };
    await this.load({ loader: false, endsLoader: true }, async () => {
      const reply = await this._repository.alertMatch(request);
      if (reply.status === 1) {
        const match = this.upcomingMatches.find((m) => m.id === matchId);
        if (match) match.isAlert = 1;
        AppToast.showSuccessToast(reply.message ?? "Alert Added Successfully");
      }
    });
  }

  get dotIndex(): number {
    return this.bannerDot.index;
  }

  updateDotIndex(index: number): void {
    this.bannerDot.select(index);
  }

  async initPackageInfo(): Promise<void> {
    try {
      await initPackageInfo();
    } catch (error) {
      logger.debug("Package information not read:", String(error));
    }
  }

  /** The app-configuration step: the location check, the update and welcome dialogs, the copies, the banners. */
  async getBanner(): Promise<void> {
    const location = this._location();
    if (!location.country || !location.state) await location.initializeLocationAccess();
    const prefs = AppPreference.instance;
    const request: BaseRequest = {
      userId: await prefs.getUserId(),
      buildVersion: await prefs.getBuildNumber(),
      versionCode: await prefs.getVersionCode(),
      isPlaystoreBuild: 0,
      getCountry: location.country,
      getState: location.state,
      // The place look-up names an unknown postal code with an empty text.
      getPin: location.pincode || "0",
    };
    const welcomeShown = await prefs.getWelcomeImage();
    const stillSignedIn = sameSession();
    await this.load({ loader: false }, async () => {
      const reply = await this._repository.getBanners(request);
      if (!stillSignedIn()) return;
      if (reply.status === 0) {
        if (reply.location === 1) this.showAccessRestrictedBottomSheet(reply.message);
        return;
      }
      // The first banner is the screen's largest picture: asked for now, while the rest of the
      // start finishes, rather than once the carousel is drawn.
      const firstPicture = reply.result?.[0]?.image?.trim();
      if (firstPicture) preloadLink("image", firstPicture);
      if (reply.buildUpgradeShow === 1) this._handleVersionUpdate(reply);
      await this._savePreferences(reply, stillSignedIn);
      this.banners = reply.result ?? [];
      if (!welcomeShown && reply.popupStatus === 1) {
        await prefs.saveWelcomeImage();
        this.showWelcomeImage(reply.popupImage ?? "");
      }
    });
  }

  /** The sheet that cannot be closed; its button signs the user out and goes to "/login". */
  showAccessRestrictedBottomSheet(message: string | null): void {
    this._dialogs.accessRestricted(
      message || "Our services are currently available only in India.",
      async () => {
        this._location().resetLocationData();
        await signOutToLogin();
      },
    );
  }

  private _handleVersionUpdate(reply: BannerResponseModel): void {
    const address = reply.appDownloadUrl ?? "";
    this._dialogs.versionUpdate(
      reply.versionChanges ?? "",
      () => void this.downloadUpdate(address),
    );
  }

  /** "Update Now": a checked package is installed; where the app cannot, the browser takes over. */
  async downloadUpdate(address: string): Promise<void> {
    try {
      if (!isAllowedUpdateAddress(address))
        throw new Error("the address is not an allowed https address");
      const installer = appInstaller();
      const outcome = await installer.downloadAndInstall(address, (fraction) => {
        this.downloadProgress = fraction;
      });
      if (outcome === "permissionDenied") {
        AppToast.showSnackBar("Storage permission denied");
      } else if (outcome === "unavailable") {
        await installer.openInBrowser(address);
      }
    } catch (error) {
      logger.debug("Update failed: ", String(error));
      AppToast.showSnackBar(UPDATE_FAILED);
    }
  }

  private async _savePreferences(
    reply: BannerResponseModel,
    stillSignedIn: () => boolean,
  ): Promise<void> {
    const prefs = AppPreference.instance;
    const writes: (() => Promise<unknown>)[] = [
      () => prefs.setIsisAffiliate(reply.isVisibleAffiliate ?? 0),
      () => prefs.setIsPromoter(reply.isVisiblePromote ?? 0),
      () => prefs.setIsPromoterRequest(reply.isVisiblePromoterRequested ?? 0),
      () => prefs.saveReferEarnInviteText(reply.referEarnInviteText ?? ""),
      () => prefs.saveInviteCode(reply.inviteCode ?? ""),
      () => prefs.saveRefercode(reply.referCode ?? ""),
      () => prefs.saveSocialTelegramLink(reply.socialTelegramLink ?? ""),
      () => prefs.saveAppDownloadLink(reply.appDownloadUrl ?? ""),
      () => prefs.saveSocialFacebookLink(reply.socialFacebookLink ?? ""),
      () => prefs.saveSocialInstagramLink(reply.socialInstagramLink ?? ""),
      () => prefs.saveSocialYoutubeLink(reply.socialYoutubeLink ?? ""),
    ];
    // In order, and none once a sign-out has begun (it wipes the store meanwhile).
    for (const write of writes) {
      if (!stillSignedIn()) return;
      await write();
    }
    this.secondInningAvailable = reply.isSecondInningMatchAvailable ?? 0;
  }

  showWelcomeImage(address: string): void {
    this._dialogs.welcome(address);
  }
}

/** The index of the banner on show, with its own listeners. */
export class BannerDot extends ChangeNotifier {
  index = 0;

  select(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}

function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The countdown of one upcoming match; throws when its start or lock time is not a date. */
function countdownStart(match: CricketMatch): CountdownStart {
  const startsAt = parseMatchTime(match.startDate);
  if (startsAt === undefined || parseMatchTime(match.locktime) === undefined) {
    throw new Error(`Match ${match.id ?? 0} has no readable start or lock time`);
  }
  return { matchId: match.id ?? 0, startsAt, finalText: match.matchStatus ?? "" };
}

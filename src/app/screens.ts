/*
 * Defines the screens that are loaded on demand, each through one of two wrappers. `startScreen`
 * pairs a screen's code with the sign-in holders and draws the component as it is; `featureScreen`
 * pairs it with the feature holders and wraps the component in their view. The work sits in the
 * loader given to `lazyScreen`, so evaluating this module fetches no screen. Some loaders also
 * start side fetches that the screen does not wait for, and the connectivity question is limited
 * to one by a flag that all feature screens share.
 */
import { preloadClient } from "@core/dio/client/dio_client";
import { askConnectivity } from "@core/internet_service/connectivity_service";
import font400 from "@fontsource/open-sans/files/open-sans-latin-400-normal.woff2?url";
import font600 from "@fontsource/open-sans/files/open-sans-latin-600-normal.woff2?url";
import font700 from "@fontsource/open-sans/files/open-sans-latin-700-normal.woff2?url";
import { logger } from "@platform/logger";
import { preloadLink } from "@platform/preload_link";
import type { ComponentType } from "react";
import { AppProviders } from "./app_providers";
import { lazyScreen } from "./lazy_route";

/**
 * The login screen's header picture and the faces of its font, asked for with its code: they
 * are otherwise found only once its style sheet has arrived and been applied.
 */
function preloadLoginLook(): void {
  // The picture is named by a plain string, not an import, so moving or renaming the file is not
  // caught when the app is built.
  preloadLink("image", "/assets/images/png/auth_section_bg.png");
  // The `?url` imports give each face's address as a string, which is what a preload link needs.
  // Only the normal Latin faces in weights 400, 600 and 700 are asked for; a further weight used
  // on the login screen needs its own import and a place in this list.
  for (const font of [font400, font600, font700]) preloadLink("font", font, "font/woff2");
}

/**
 * The Home tab's first load looks the user's place up: the look-up's map is fetched alongside
 * the code, rather than once the balance has been refreshed.
 */
function prepareHomeLoad(): void {
  // The promise is neither returned nor awaited, so a slow or failed geocoder cannot hold back the
  // screen. The one `catch` covers both steps, the import and `prepareGeocoder`, and leaves only a
  // debug line.
  import("@platform/geocoder")
    .then((m) => m.prepareGeocoder())
    .catch((error: unknown) => logger.debug("Geocoder not prepared:", String(error)));
}

/** A screen of signing in: its code and the sign-in holders load with it. */
function startScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  // Both loads start together, so the wait is that of the slower one: 200 ms and 300 ms make 300,
  // not 500. Only the first result, the component, is returned; the holders are loaded for their
  // effect. If either load fails, the whole loader fails.
  return lazyScreen(async () => (await Promise.all([load(), AppProviders.loadSignInHolders()]))[0]);
}

/**
 * The connectivity source asked once, on the side, as the signed-in app's code loads (on the web
 * its own code is fetched on first use): the first screen that shows the Retry page without a
 * connection then has its answer at once, instead of showing that page while the code arrives.
 */
let connectivityAsked = false;
function askConnectivityOnce(): void {
  // The flag lives as long as the module, so later feature screens return here, whether the first
  // question has been answered or not.
  if (connectivityAsked) return;
  // Set before the question is asked, not after the answer, so screens loading at the same time do
  // not ask again. It is not cleared on failure either, so a failed check is not repeated from
  // here.
  connectivityAsked = true;
  askConnectivity().catch((error: unknown) =>
    logger.debug("Connectivity check failed:", String(error)),
  );
}

/**
 * A screen of the signed-in app: its code and every feature's holders load with it, and it is
 * drawn inside the view those holders give every such screen. The HTTP client they call through
 * is fetched alongside but not waited for (the first call waits for it, and reports a client
 * that cannot load as a lost connection).
 */
function featureScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  // This body runs when `lazyScreen` calls its loader, not when the screen is defined. Moving the
  // side fetches out of it would start them for the signed-in app as soon as this module is
  // evaluated, even on the login screen.
  return lazyScreen(async () => {
    askConnectivityOnce();
    // The rejection is handled here because nobody waits for this promise; without the `catch`, a
    // failed fetch would surface as an unhandled rejection.
    void preloadClient().catch(() => {});
    // The results come back in the order of the array, not in the order they finish, so the names
    // on the left must keep matching it. The second one is a function that takes the screen and
    // gives back the component to draw.
    const [screen, inFeatureScope] = await Promise.all([load(), AppProviders.loadFeatureHolders()]);
    // The wrapping happens in the loader, not while drawing. Wrapping on each draw would give
    // React a new component type every time, which would remount the screen and lose its state.
    return inFeatureScope(screen);
  });
}

/**
 * From here on, each import path is a literal so that the bundler can read it and split the
 * screen's code off; a path put together at run time would prevent that. The `then` step picks the
 * named export, because the wrapper expects the component itself and not its module.
 */
export const AddCashScreen = featureScreen(() =>
  import("@feature/add_cash/view/add_cash_screen").then((m) => m.AddCashScreen),
);
export const AddWithdrawSuccessScreen = featureScreen(() =>
  import("@feature/add_cash/view/add_withdraw_success_screen").then(
    (m) => m.AddWithdrawSuccessScreen,
  ),
);
export const NetBankingScreen = featureScreen(() =>
  import("@feature/add_cash/view/net_banking_screen").then((m) => m.NetBankingScreen),
);
export const PaymentOptionsScreen = featureScreen(() =>
  import("@feature/add_cash/view/payment_options_screen").then((m) => m.PaymentOptionsScreen),
);
export const RecentTransactionScreen = featureScreen(() =>
  import("@feature/add_cash/view/recent_transaction_screen").then((m) => m.RecentTransactionScreen),
);
export const WithdrawScreen = featureScreen(() =>
  import("@feature/add_cash/view/withdraw_screen").then((m) => m.WithdrawScreen),
);
export const AllFilterContestScreen = featureScreen(() =>
  import("@feature/all_filter_contest/view/all_filter_contest_screen").then(
    (m) => m.AllFilterContestScreen,
  ),
);
export const LoginScreen = startScreen(() => {
  // Called before the import starts, so the picture and fonts are requested alongside the code. It
  // sits inside the loader so that starting on another page does not request them.
  preloadLoginLook();
  return import("@feature/auth/view/login_screen").then((m) => m.LoginScreen);
});
export const OtpVerifyScreen = startScreen(() =>
  import("@feature/auth/view/otp_verify_screen").then((m) => m.OtpVerifyScreen),
);
/**
 * As a start screen, this one is drawn without the feature view and brings only the sign-in
 * holders with it. If it came to read a feature holder, it would have to move to `featureScreen`.
 */
export const TeamUpdateScreen = startScreen(() =>
  import("@feature/auth/view/team_update_screen").then((m) => m.TeamUpdateScreen),
);
export const VerifyEmailScreen = startScreen(() =>
  import("@feature/auth/view/verify_email_screen").then((m) => m.VerifyEmailScreen),
);
export const ContactUsScreen = featureScreen(() =>
  import("@feature/contact_us/view/contact_us_screen").then((m) => m.ContactUsScreen),
);
export const ContestFilterScreen = featureScreen(() =>
  import("@feature/contest/view/contest_filter_screen").then((m) => m.ContestFilterScreen),
);
export const ContestScoreCardScreen = featureScreen(() =>
  import("@feature/contest/view/contest_score_card_screen").then((m) => m.ContestScoreCardScreen),
);
export const ContestScreen = featureScreen(() =>
  import("@feature/contest/view/contest_screen").then((m) => m.ContestScreen),
);
export const CreatePrivateContestScreen = featureScreen(() =>
  import("@feature/contest/view/create_private_contest_screen").then(
    (m) => m.CreatePrivateContestScreen,
  ),
);
export const MyContestScreen = featureScreen(() =>
  import("@feature/contest/view/my_contest_screen").then((m) => m.MyContestScreen),
);
export const WinningBreakupPrivateContest = featureScreen(() =>
  import("@feature/contest/view/winning_breakup_private_contest").then(
    (m) => m.WinningBreakupPrivateContest,
  ),
);
/**
 * The exported name and the component differ: this loads `ContestHubScreen`, which the route table
 * shows at "/contestBottomBar".
 */
export const ContestTabBarScreen = featureScreen(() =>
  import("./contest_hub_tabs").then((m) => m.ContestHubScreen),
);
export const HomeScreen = featureScreen(() => {
  // Both this loader and the one for `MainScreen` start the geocoder, since either may be the
  // first to load. Asking twice does not load the module twice, as repeated `import()` calls share
  // one module.
  prepareHomeLoad();
  return import("@feature/home/view/home_screen").then((m) => m.HomeScreen);
});
export const LeaderBoardScreen = featureScreen(() =>
  import("@feature/leaderboard/view/leader_board_screen").then((m) => m.LeaderBoardScreen),
);
export const UserStatsScreen = featureScreen(() =>
  import("@feature/leaderboard/view/user_stats").then((m) => m.UserStatsScreen),
);
export const MainScreen = featureScreen(() => {
  prepareHomeLoad();
  // The signed-in start page is the tab container, not a single feature's view, which is why it
  // comes from this folder.
  return import("./main_tabs").then((m) => m.MainTabsScreen);
});
export const AffiliateDashboard = featureScreen(() =>
  import("@feature/more/view/affiliate_screen").then((m) => m.AffiliateDashboard),
);
export const PromoteApp = featureScreen(() =>
  import("@feature/more/view/promote_app").then((m) => m.PromoteApp),
);
/**
 * The module names are easy to mix up: `promote_app_screen` holds the details page, while
 * `promote_app` holds the page before it in this list.
 */
export const PromoteAppDetails = featureScreen(() =>
  import("@feature/more/view/promote_app_screen").then((m) => m.PromoteAppDetails),
);
export const MyAccountScreen = featureScreen(() =>
  import("@feature/my_account/view/my_account").then((m) => m.MyAccountScreen),
);
export const MyBalanceScreen = featureScreen(() =>
  import("@feature/my_account/view/my_balance").then((m) => m.MyBalanceScreen),
);
export const CompareTeamScreen = featureScreen(() =>
  import("@feature/my_match/view/compare_team_screen").then((m) => m.CompareTeamScreen),
);
export const LiveMatchDetailsScreen = featureScreen(() =>
  import("@feature/my_match/view/live_match_details_screen").then((m) => m.LiveMatchDetailsScreen),
);
export const ChooseCaptainViceCaptainScreen = featureScreen(() =>
  import("@feature/my_team/view/choose_c_vc").then((m) => m.ChooseCaptainViceCaptainScreen),
);
export const CreateTeamScreen = featureScreen(() =>
  import("@feature/my_team/view/create_team_screen").then((m) => m.CreateTeamScreen),
);
export const EditCreateTeamScreen = featureScreen(() =>
  import("@feature/my_team/view/edit_create_team").then((m) => m.EditCreateTeamScreen),
);
export const MyTeamRoute = featureScreen(() =>
  import("@feature/my_team/view/my_team_screen").then((m) => m.MyTeamRoute),
);
export const TeamPreviewScreen = featureScreen(() =>
  import("@feature/my_team/view/team_preview").then((m) => m.TeamPreviewScreen),
);
export const NotificationScreen = featureScreen(() =>
  import("@feature/notification/view/notification_screen").then((m) => m.NotificationScreen),
);
export const PlayerInfoRoute = featureScreen(() =>
  import("@feature/player_info/view/player_info_screen").then((m) => m.PlayerInfoRoute),
);
export const PlayerPointsRoute = featureScreen(() =>
  import("@feature/player_info/view/player_points_screen").then((m) => m.PlayerPointsRoute),
);
export const PointsBreakupRoute = featureScreen(() =>
  import("@feature/player_info/view/points_breakup").then((m) => m.PointsBreakupRoute),
);
export const EditEmailScreen = featureScreen(() =>
  import("@feature/profile/view/edit_email_screen").then((m) => m.EditEmailScreen),
);
/**
 * This is the profile's code page, loaded with the feature holders. `OtpVerifyScreen` above
 * belongs to signing in and loads with the sign-in holders, so the two are not interchangeable.
 */
export const EmailOtpVerifyScreen = featureScreen(() =>
  import("@feature/profile/view/email_otp_verify_screen").then((m) => m.EmailOtpVerifyScreen),
);
export const UpdateProfileScreen = featureScreen(() =>
  import("@feature/profile/view/update_profile_screen").then((m) => m.UpdateProfileScreen),
);
export const ReferScreen = featureScreen(() =>
  import("@feature/refer/view/refer_screen").then((m) => m.ReferScreen),
);
export const ReferAndEarnScreen = featureScreen(() =>
  import("@feature/refer_earn/view/refer_earn_screen").then((m) => m.ReferAndEarnScreen),
);
export const TDSDashboardScreen = featureScreen(() =>
  import("@feature/tds/view/tds_dashboard_screen").then((m) => m.TDSDashboardScreen),
);
export const TdsHistoryScreen = featureScreen(() =>
  import("@feature/tds/view/tds_history_screen").then((m) => m.TdsHistoryScreen),
);
export const AadhaarVerificationScreen = featureScreen(() =>
  import("@feature/verified/view/aadhaar_verifiaction").then((m) => m.AadhaarVerificationScreen),
);
export const BankVerificationScreen = featureScreen(() =>
  import("@feature/verified/view/bank_account_verification_screen").then(
    (m) => m.BankVerificationScreen,
  ),
);
export const PanVerificationScreen = featureScreen(() =>
  import("@feature/verified/view/pan_verification_screen").then((m) => m.PanVerificationScreen),
);
export const VerifiedScreen = featureScreen(() =>
  import("@feature/verified/view/verified_screen").then((m) => m.VerifiedScreen),
);
/**
 * Both web view screens live in one module, so fetching either also brings the code of the other;
 * they stay separate exports because each has its own route.
 */
export const AddCashWebViewScreen = featureScreen(() =>
  import("@feature/webview/view/web_view_screen").then((m) => m.AddCashWebViewScreen),
);
export const WebViewScreen = featureScreen(() =>
  import("@feature/webview/view/web_view_screen").then((m) => m.WebViewScreen),
);

import { preloadClient } from "../core/dio/client/dio_client";
import type { PaymentType } from "../feature/add_cash/model/payment_type";
import type { CreatePrivateContestRequest } from "../feature/contest/model/create_private_contest_request";
import type { CricketMatch } from "../feature/home/model/cricket_match";
// The splash draws at once, so it comes with the start.
import { IntroScreen } from "../feature/intro/view/intro_screen";
import type { Balance } from "../feature/my_account/model/my_balance_response";
import { appNavigator, type RouteDefinition } from "../platform/navigator";
import { whenIdle } from "./lazy_route";
import {
  AadhaarVerificationScreen,
  AddCashScreen,
  AddCashWebViewScreen,
  AddWithdrawSuccessScreen,
  AffiliateDashboard,
  AllFilterContestScreen,
  BankVerificationScreen,
  ChooseCaptainViceCaptainScreen,
  CompareTeamScreen,
  ContactUsScreen,
  ContestFilterScreen,
  ContestScoreCardScreen,
  ContestScreen,
  ContestTabBarScreen,
  CreatePrivateContestScreen,
  CreateTeamScreen,
  EditCreateTeamScreen,
  EditEmailScreen,
  EmailOtpVerifyScreen,
  HomeScreen,
  LeaderBoardScreen,
  LiveMatchDetailsScreen,
  LoginScreen,
  MainScreen,
  MyAccountScreen,
  MyBalanceScreen,
  MyContestScreen,
  MyTeamRoute,
  NetBankingScreen,
  NotificationScreen,
  OtpVerifyScreen,
  PanVerificationScreen,
  PaymentOptionsScreen,
  PlayerInfoRoute,
  PlayerPointsRoute,
  PointsBreakupRoute,
  PromoteApp,
  PromoteAppDetails,
  RecentTransactionScreen,
  ReferAndEarnScreen,
  ReferScreen,
  TDSDashboardScreen,
  TdsHistoryScreen,
  TeamPreviewScreen,
  TeamUpdateScreen,
  UpdateProfileScreen,
  UserStatsScreen,
  VerifiedScreen,
  VerifyEmailScreen,
  WebViewScreen,
  WinningBreakupPrivateContest,
  WithdrawScreen,
} from "./screens";

/**
 * The app's one flat route table. A route with an argument gets it as `arg`, held in memory
 * with the page; `needsArg` routes cannot be opened without one. Transition routes use the
 * shared fade-and-scale, plain ones the platform's default.
 */
const routes: RouteDefinition[] = [
  // Never shown: "/" always sends the app on to "/intro".
  {
    path: "/",
    screen: "IntroScreen",
    transition: "plain",
    redirect: () => "/intro",
    build: () => null,
  },
  { path: "/intro", screen: "IntroScreen", transition: "plain", build: () => <IntroScreen /> },
  {
    path: "/login",
    screen: "LoginScreen",
    transition: "fadeScale",
    build: () => <LoginScreen />,
  },
  {
    path: "/otp",
    screen: "OtpVerifyScreen",
    transition: "fadeScale",
    needsArg: true,
    build: () => <OtpVerifyScreen />,
  },
  {
    path: "/verifyEmail",
    screen: "VerifyEmailScreen",
    transition: "fadeScale",
    needsArg: true,
    build: () => <VerifyEmailScreen />,
  },
  {
    path: "/editEmail",
    screen: "EditEmailScreen",
    transition: "fadeScale",
    build: () => <EditEmailScreen />,
  },
  {
    path: "/edit_email_otp",
    screen: "EmailOtpVerifyScreen",
    transition: "fadeScale",
    needsArg: true,
    build: () => <EmailOtpVerifyScreen />,
  },
  {
    path: "/teamUpdate",
    screen: "TeamUpdateScreen",
    transition: "fadeScale",
    build: () => <TeamUpdateScreen />,
  },
  { path: "/main", screen: "MainScreen", transition: "fadeScale", build: () => <MainScreen /> },
  {
    path: "/home",
    screen: "HomeScreen",
    transition: "fadeScale",
    build: () => <HomeScreen />,
  },
  {
    path: "/leaderboard",
    screen: "LeaderBoardScreen",
    transition: "fadeScale",
    build: () => <LeaderBoardScreen />,
  },
  {
    path: "/userStatsPage",
    screen: "UserStatsScreen",
    transition: "fadeScale",
    needsArg: true,
    build: () => <UserStatsScreen />,
  },
  {
    path: "/contestBottomBar",
    screen: "ContestTabBarScreen",
    transition: "fadeScale",
    needsArg: true,
    build: () => <ContestTabBarScreen />,
  },
  {
    path: "/liveMatchDetails",
    screen: "LiveMatchDetailsScreen",
    transition: "fadeScale",
    needsArg: true,
    build: () => <LiveMatchDetailsScreen />,
  },
  {
    path: "/compareTeam",
    screen: "CompareTeamScreen",
    transition: "fadeScale",
    needsArg: true,
    build: () => <CompareTeamScreen />,
  },
  {
    path: "/contest",
    screen: "ContestScreen",
    transition: "fadeScale",
    needsArg: true,
    build: (arg) => <ContestScreen match={arg as CricketMatch} />,
  },
  {
    path: "/myContest",
    screen: "MyContestScreen",
    transition: "fadeScale",
    needsArg: true,
    build: (arg) => <MyContestScreen match={arg as CricketMatch} />,
  },
  {
    path: "/contestFilter",
    screen: "ContestFilterScreen",
    transition: "fadeScale",
    needsArg: true,
    build: (arg) => <ContestFilterScreen match={arg as CricketMatch} />,
  },
  {
    path: "/contestScoreCard",
    screen: "ContestScoreCardScreen",
    transition: "fadeScale",
    needsArg: true,
    build: () => <ContestScoreCardScreen />,
  },
  {
    path: "/promoteApp",
    screen: "PromoteApp",
    transition: "fadeScale",
    build: () => <PromoteApp />,
  },
  {
    path: "/promoteAppDetails",
    screen: "PromoteAppDetails",
    transition: "fadeScale",
    build: () => <PromoteAppDetails />,
  },
  {
    path: "/myTeam",
    screen: "MyTeamScreen",
    transition: "fadeScale",
    needsArg: true,
    build: () => <MyTeamRoute />,
  },
  {
    path: "/teamPreview",
    screen: "TeamPreviewScreen",
    transition: "fadeScale",
    needsArg: true,
    build: () => <TeamPreviewScreen />,
  },
  {
    path: "/createTeam",
    screen: "CreateTeamScreen",
    transition: "fadeScale",
    needsArg: true,
    build: () => <CreateTeamScreen />,
  },
  {
    path: "/editCreateTeam",
    screen: "EditCreateTeamScreen",
    transition: "fadeScale",
    needsArg: true,
    build: () => <EditCreateTeamScreen />,
  },
  {
    path: "/chooseCVc",
    screen: "ChooseCaptainViceCaptainScreen",
    transition: "fadeScale",
    needsArg: true,
    build: () => <ChooseCaptainViceCaptainScreen />,
  },
  {
    path: "/contactUs",
    screen: "ContactUsScreen",
    transition: "fadeScale",
    build: () => <ContactUsScreen />,
  },
  {
    path: "/referAndEarn",
    screen: "ReferAndEarnScreen",
    transition: "fadeScale",
    build: () => <ReferAndEarnScreen />,
  },
  {
    path: "/createContest",
    screen: "CreatePrivateContestScreen",
    transition: "fadeScale",
    needsArg: true,
    build: (arg) => <CreatePrivateContestScreen match={arg as CricketMatch} />,
  },
  {
    path: "/winningBreakupPrivateContest",
    screen: "WinningBreakupPrivateContest",
    transition: "fadeScale",
    needsArg: true,
    build: (arg) => <WinningBreakupPrivateContest request={arg as CreatePrivateContestRequest} />,
  },
  {
    path: "/playerInfo",
    screen: "PlayerInfoScreen",
    transition: "fadeScale",
    needsArg: true,
    build: () => <PlayerInfoRoute />,
  },
  {
    path: "/myAccount",
    screen: "MyAccountScreen",
    transition: "fadeScale",
    build: () => <MyAccountScreen />,
  },
  {
    path: "/myBalance",
    screen: "MyBalanceScreen",
    transition: "fadeScale",
    build: () => <MyBalanceScreen />,
  },
  {
    path: "/tdsDashboard",
    screen: "TDSDashboardScreen",
    transition: "fadeScale",
    build: () => <TDSDashboardScreen />,
  },
  {
    path: "/tdsHistory",
    screen: "TdsHistoryScreen",
    transition: "fadeScale",
    build: () => <TdsHistoryScreen />,
  },
  {
    path: "/verifiedAccount",
    screen: "VerifiedScreen",
    transition: "fadeScale",
    build: () => <VerifiedScreen />,
  },
  {
    path: "/addressVerification",
    screen: "AadhaarVerificationScreen",
    transition: "fadeScale",
    build: () => <AadhaarVerificationScreen />,
  },
  {
    path: "/panVerification",
    screen: "PanVerificationScreen",
    transition: "fadeScale",
    build: () => <PanVerificationScreen />,
  },
  {
    path: "/bankVerification",
    screen: "BankVerificationScreen",
    transition: "fadeScale",
    build: () => <BankVerificationScreen />,
  },
  {
    path: "/updateProfile",
    screen: "UpdateProfileScreen",
    transition: "fadeScale",
    build: () => <UpdateProfileScreen />,
  },
  {
    path: "/addCash",
    screen: "AddCashScreen",
    transition: "fadeScale",
    needsArg: true,
    build: (arg) => <AddCashScreen balance={arg as Balance} />,
  },
  {
    path: "/paymentOptions",
    screen: "PaymentOptionsScreen",
    transition: "fadeScale",
    needsArg: true,
    build: (arg) => <PaymentOptionsScreen balance={arg as Balance} />,
  },
  {
    path: "/netBanking",
    screen: "NetBankingScreen",
    transition: "fadeScale",
    needsArg: true,
    build: (arg) => <NetBankingScreen balance={arg as Balance} />,
  },
  {
    path: "/AddWithdrawSuccess",
    screen: "AddWithdrawSuccessScreen",
    transition: "fadeScale",
    needsArg: true,
    build: (arg) => <AddWithdrawSuccessScreen paymentType={arg as PaymentType} />,
  },
  {
    path: "/recentTransaction",
    screen: "RecentTransactionScreen",
    transition: "fadeScale",
    build: () => <RecentTransactionScreen />,
  },
  {
    path: "/refer",
    screen: "ReferScreen",
    transition: "fadeScale",
    build: () => <ReferScreen />,
  },
  {
    path: "/withdraw",
    screen: "WithdrawScreen",
    transition: "fadeScale",
    needsArg: true,
    build: (arg) => <WithdrawScreen balance={arg as Balance} />,
  },
  {
    path: "/playerPoint",
    screen: "PlayerPointsScreen",
    transition: "fadeScale",
    needsArg: true,
    build: () => <PlayerPointsRoute />,
  },
  {
    path: "/pointsBreakup",
    screen: "PointsBreakup",
    transition: "fadeScale",
    needsArg: true,
    build: () => <PointsBreakupRoute />,
  },
  {
    path: "/notifications",
    screen: "NotificationScreen",
    transition: "fadeScale",
    build: () => <NotificationScreen />,
  },
  {
    path: "/filterContest",
    screen: "AllFilterContestScreen",
    transition: "fadeScale",
    build: () => <AllFilterContestScreen match={null} close={() => appNavigator.pop()} />,
  },
  {
    path: "/affiliateDashboard",
    screen: "AffiliateDashboard",
    transition: "fadeScale",
    build: () => <AffiliateDashboard />,
  },
  {
    path: "/webView",
    screen: "WebViewScreen",
    transition: "plain",
    needsArg: true,
    build: () => <WebViewScreen />,
  },
  {
    path: "/addCashWebView",
    screen: "AddCashWebViewScreen",
    transition: "plain",
    needsArg: true,
    build: () => <AddCashWebViewScreen />,
  },
];

// What a user most likely opens next from a screen (and, from the login screen, the HTTP
// client's code for the code request), fetched once that screen has drawn and the app is idle.
LoginScreen.preloadAfterShown(OtpVerifyScreen.preload, preloadClient);
MainScreen.preloadAfterShown(ContestTabBarScreen.preload);
HomeScreen.preloadAfterShown(ContestTabBarScreen.preload);
ContestTabBarScreen.preloadAfterShown(ContestScoreCardScreen.preload, CreateTeamScreen.preload);

function preloadNextLikely(): void {
  const path = appNavigator.entries.findLast((entry) => entry.route)?.route?.path;
  // The splash is drawn with the start; the login screen most likely follows it.
  if (path === "/intro") whenIdle(() => void LoginScreen.preload().catch(() => {}));
  // The payment options screen's code offers an automated browser its checkout hook; such a
  // browser gets that code with the signed-in app, as it did when every screen came at start.
  if (path === "/main" && typeof navigator !== "undefined" && navigator.webdriver) {
    void PaymentOptionsScreen.preload().catch(() => {});
  }
}

/** Pages an app start may open on, whose code is fetched at once, alongside start-up. */
const firstPages: Record<string, { preload(): Promise<unknown> }> = {
  "/login": LoginScreen,
  "/main": MainScreen,
};

export const AppRouter = {
  routes,

  /** Starts fetching the first page's code, so that it need not wait for start-up to end. */
  preloadFirstPage(): Promise<unknown> {
    const path = appNavigator.entries[0]?.route?.path;
    const first = path === undefined ? undefined : firstPages[path];
    return first ? first.preload().catch(() => {}) : Promise.resolve();
  },

  /** Hands the table to the app's navigator; the root view does it once. */
  install(): void {
    appNavigator.setRoutes(AppRouter.routes);
    appNavigator.addListener(preloadNextLikely);
  },
};

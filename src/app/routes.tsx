/*
 * Ties paths to screen components and decides whose code is fetched ahead of need. All the screens
 * but the splash come from `./screens` as lazy wrappers, so listing them here does not pull in
 * their view code. The `preloadAfterShown` links are set up as this module is evaluated, while
 * `install` hands over the routes and registers `preloadNextLikely` with the navigator.
 * `preloadFirstPage` reads the navigator's first entry, so it fetches something only if that entry
 * already has its route when it is called.
 */
import { preloadClient } from "@core/dio/client/dio_client";
import type { PaymentType } from "@feature/add_cash/model/payment_type";
import type { CreatePrivateContestRequest } from "@feature/contest/model/create_private_contest_request";
import type { CricketMatch } from "@feature/home/model/cricket_match";
// The splash draws at once, so it comes with the start.
import { IntroScreen } from "@feature/intro/view/intro_screen";
import type { Balance } from "@feature/my_account/model/my_balance_response";
import { appNavigator, type RouteDefinition } from "@platform/navigator";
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
 * with the page; `needsArg` routes cannot be opened without one. A route comes in with the
 * shared fade-and-scale unless it names the platform's default, "plain".
 */
const table: (Omit<RouteDefinition, "transition"> &
  Partial<Pick<RouteDefinition, "transition">>)[] = [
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
    build: () => <LoginScreen />,
  },
  {
    path: "/otp",
    screen: "OtpVerifyScreen",
    needsArg: true,
    // The argument is required here but not passed on: `build` takes no parameter, so the screen
    // receives no prop from this table. The same holds for the other `needsArg` routes whose
    // `build` has empty parentheses, and a change in the shape of their argument shows no type
    // error here.
    build: () => <OtpVerifyScreen />,
  },
  {
    path: "/verifyEmail",
    screen: "VerifyEmailScreen",
    needsArg: true,
    build: () => <VerifyEmailScreen />,
  },
  {
    path: "/editEmail",
    screen: "EditEmailScreen",
    build: () => <EditEmailScreen />,
  },
  {
    path: "/edit_email_otp",
    screen: "EmailOtpVerifyScreen",
    needsArg: true,
    build: () => <EmailOtpVerifyScreen />,
  },
  {
    path: "/teamUpdate",
    screen: "TeamUpdateScreen",
    build: () => <TeamUpdateScreen />,
  },
  { path: "/main", screen: "MainScreen", build: () => <MainScreen /> },
  {
    path: "/home",
    screen: "HomeScreen",
    build: () => <HomeScreen />,
  },
  {
    path: "/leaderboard",
    screen: "LeaderBoardScreen",
    build: () => <LeaderBoardScreen />,
  },
  {
    path: "/userStatsPage",
    screen: "UserStatsScreen",
    needsArg: true,
    build: () => <UserStatsScreen />,
  },
  {
    path: "/contestBottomBar",
    screen: "ContestTabBarScreen",
    needsArg: true,
    build: () => <ContestTabBarScreen />,
  },
  {
    path: "/liveMatchDetails",
    screen: "LiveMatchDetailsScreen",
    needsArg: true,
    build: () => <LiveMatchDetailsScreen />,
  },
  {
    path: "/compareTeam",
    screen: "CompareTeamScreen",
    needsArg: true,
    build: () => <CompareTeamScreen />,
  },
  {
    path: "/contest",
    screen: "ContestScreen",
    needsArg: true,
    // The cast is not checked at run time. `needsArg` only demands that an argument is there, so
    // whoever opens "/contest" must pass a `CricketMatch`; another object would compile and reach
    // the screen as `match`.
    build: (arg) => <ContestScreen match={arg as CricketMatch} />,
  },
  {
    path: "/myContest",
    screen: "MyContestScreen",
    needsArg: true,
    build: (arg) => <MyContestScreen match={arg as CricketMatch} />,
  },
  {
    path: "/contestFilter",
    screen: "ContestFilterScreen",
    needsArg: true,
    build: (arg) => <ContestFilterScreen match={arg as CricketMatch} />,
  },
  {
    path: "/contestScoreCard",
    screen: "ContestScoreCardScreen",
    needsArg: true,
    build: () => <ContestScoreCardScreen />,
  },
  {
    path: "/promoteApp",
    screen: "PromoteApp",
    build: () => <PromoteApp />,
  },
  {
    path: "/promoteAppDetails",
    screen: "PromoteAppDetails",
    build: () => <PromoteAppDetails />,
  },
  {
    path: "/myTeam",
    screen: "MyTeamScreen",
    needsArg: true,
    // The `screen` label and the component are independent: the label is "MyTeamScreen" while
    // `MyTeamRoute` is drawn. The player info, player points and points breakup routes differ in
    // the same way, so renaming one side does not rename the other.
    build: () => <MyTeamRoute />,
  },
  {
    path: "/teamPreview",
    screen: "TeamPreviewScreen",
    needsArg: true,
    build: () => <TeamPreviewScreen />,
  },
  {
    path: "/createTeam",
    screen: "CreateTeamScreen",
    needsArg: true,
    build: () => <CreateTeamScreen />,
  },
  {
    path: "/editCreateTeam",
    screen: "EditCreateTeamScreen",
    needsArg: true,
    build: () => <EditCreateTeamScreen />,
  },
  {
    path: "/chooseCVc",
    screen: "ChooseCaptainViceCaptainScreen",
    needsArg: true,
    build: () => <ChooseCaptainViceCaptainScreen />,
  },
  {
    path: "/contactUs",
    screen: "ContactUsScreen",
    build: () => <ContactUsScreen />,
  },
  {
    path: "/referAndEarn",
    screen: "ReferAndEarnScreen",
    build: () => <ReferAndEarnScreen />,
  },
  {
    path: "/createContest",
    screen: "CreatePrivateContestScreen",
    needsArg: true,
    build: (arg) => <CreatePrivateContestScreen match={arg as CricketMatch} />,
  },
  {
    path: "/winningBreakupPrivateContest",
    screen: "WinningBreakupPrivateContest",
    needsArg: true,
    // This route takes the contest request, not the match that "/createContest" takes, although
    // both arguments arrive through the same untyped `arg`.
    build: (arg) => <WinningBreakupPrivateContest request={arg as CreatePrivateContestRequest} />,
  },
  {
    path: "/playerInfo",
    screen: "PlayerInfoScreen",
    needsArg: true,
    build: () => <PlayerInfoRoute />,
  },
  {
    path: "/myAccount",
    screen: "MyAccountScreen",
    build: () => <MyAccountScreen />,
  },
  {
    path: "/myBalance",
    screen: "MyBalanceScreen",
    build: () => <MyBalanceScreen />,
  },
  {
    path: "/tdsDashboard",
    screen: "TDSDashboardScreen",
    build: () => <TDSDashboardScreen />,
  },
  {
    path: "/tdsHistory",
    screen: "TdsHistoryScreen",
    build: () => <TdsHistoryScreen />,
  },
  {
    path: "/verifiedAccount",
    screen: "VerifiedScreen",
    build: () => <VerifiedScreen />,
  },
  {
    path: "/addressVerification",
    screen: "AadhaarVerificationScreen",
    // The path speaks of an address but the screen is the Aadhaar one, so a search for either word
    // alone finds only half of the link.
    build: () => <AadhaarVerificationScreen />,
  },
  {
    path: "/panVerification",
    screen: "PanVerificationScreen",
    build: () => <PanVerificationScreen />,
  },
  {
    path: "/bankVerification",
    screen: "BankVerificationScreen",
    build: () => <BankVerificationScreen />,
  },
  {
    path: "/updateProfile",
    screen: "UpdateProfileScreen",
    build: () => <UpdateProfileScreen />,
  },
  {
    path: "/addCash",
    screen: "AddCashScreen",
    needsArg: true,
    // The add-cash, payment options, net banking and withdraw routes each expect a `Balance` from
    // the page that opens them. They show the balance as it was handed over, so the opener decides
    // which one they start from.
    build: (arg) => <AddCashScreen balance={arg as Balance} />,
  },
  {
    path: "/paymentOptions",
    screen: "PaymentOptionsScreen",
    needsArg: true,
    build: (arg) => <PaymentOptionsScreen balance={arg as Balance} />,
  },
  {
    path: "/netBanking",
    screen: "NetBankingScreen",
    needsArg: true,
    build: (arg) => <NetBankingScreen balance={arg as Balance} />,
  },
  {
    path: "/AddWithdrawSuccess",
    screen: "AddWithdrawSuccessScreen",
    needsArg: true,
    // The path begins with a capital letter, unlike the others in the table, so copy it exactly
    // when opening the page.
    build: (arg) => <AddWithdrawSuccessScreen paymentType={arg as PaymentType} />,
  },
  {
    path: "/recentTransaction",
    screen: "RecentTransactionScreen",
    build: () => <RecentTransactionScreen />,
  },
  {
    path: "/refer",
    screen: "ReferScreen",
    build: () => <ReferScreen />,
  },
  {
    path: "/withdraw",
    screen: "WithdrawScreen",
    needsArg: true,
    build: (arg) => <WithdrawScreen balance={arg as Balance} />,
  },
  {
    path: "/playerPoint",
    screen: "PlayerPointsScreen",
    needsArg: true,
    build: () => <PlayerPointsRoute />,
  },
  {
    path: "/pointsBreakup",
    screen: "PointsBreakup",
    needsArg: true,
    build: () => <PointsBreakupRoute />,
  },
  {
    path: "/notifications",
    screen: "NotificationScreen",
    build: () => <NotificationScreen />,
  },
  {
    path: "/filterContest",
    screen: "AllFilterContestScreen",
    // Opened as a page, the filter screen gets `null` for its match, so it has to cope without
    // one. Closing is passed in as a callback that pops the navigator; the arrow matters, since a
    // direct call would pop while the page is being built.
    build: () => <AllFilterContestScreen match={null} close={() => appNavigator.pop()} />,
  },
  {
    path: "/affiliateDashboard",
    screen: "AffiliateDashboard",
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

/**
 * The default stands before the spread, so a route's own value wins: "/webView" keeps "plain",
 * while "/login", which names none, gets "fadeScale". A route that spelled out `transition:
 * undefined` would overwrite the default with undefined.
 */
const routes: RouteDefinition[] = table.map((route) => ({ transition: "fadeScale", ...route }));

// What a user most likely opens next from a screen (and, from the login screen, the HTTP
// client's code for the code request), fetched once that screen has drawn and the app is idle.
LoginScreen.preloadAfterShown(OtpVerifyScreen.preload, preloadClient);
// These links form a chain: main or home brings the contest tabs, and the contest tabs, once
// shown, bring the two screens named for them below. Main and home need a link each because they
// are separate screens with separate paths.
MainScreen.preloadAfterShown(ContestTabBarScreen.preload);
HomeScreen.preloadAfterShown(ContestTabBarScreen.preload);
// The `preload` functions are handed over uncalled. Adding parentheses would start the fetches
// while this module is evaluated, competing with start-up instead of following the screen.
ContestTabBarScreen.preloadAfterShown(ContestScoreCardScreen.preload, CreateTeamScreen.preload);

/**
 * Runs as a navigator listener and looks at the page currently on top. It covers the splash, which
 * is imported directly and is given no `preloadAfterShown` link here. The fetch is only a head
 * start, so a failure is dropped.
 */
function preloadNextLikely(): void {
  // The search runs from the end of the stack and skips entries without a route. With "/intro"
  // below such an entry the result is still "/intro"; with no routed entry at all it is undefined
  // and nothing is fetched.
  const path = appNavigator.entries.findLast((entry) => entry.route)?.route?.path;
  // The splash is drawn with the start; the login screen most likely follows it.
  if (path === "/intro") whenIdle(() => void LoginScreen.preload().catch(() => {}));
}

/** Pages an app start may open on, whose code is fetched at once, alongside start-up. */
const firstPages: Record<string, { preload(): Promise<unknown> }> = {
  "/login": LoginScreen,
  "/main": MainScreen,
};

/**
 * The methods refer to `AppRouter` by name rather than through `this`, so they also work when
 * passed around as plain functions.
 */
export const AppRouter = {
  routes,

  /** Starts fetching the first page's code, so that it need not wait for start-up to end. */
  preloadFirstPage(): Promise<unknown> {
    // The first entry is read here, not the last as in `preloadNextLikely`, because this concerns
    // the page the app started on.
    const path = appNavigator.entries[0]?.route?.path;
    // A path outside `firstPages`, such as "/contest", looks up undefined, although the record's
    // type does not say so. The check on the next line turns that into an already resolved
    // promise.
    const first = path === undefined ? undefined : firstPages[path];
    // A failed fetch is turned into a normal result, so a caller that waits for this promise is
    // not stopped by it.
    return first ? first.preload().catch(() => {}) : Promise.resolve();
  },

  /** Hands the table to the app's navigator; the root view does it once. */
  install(): void {
    // The routes are set before the listener is added, so any notice that setting them sends out
    // does not reach `preloadNextLikely`.
    appNavigator.setRoutes(AppRouter.routes);
    appNavigator.addListener(preloadNextLikely);
  },
};

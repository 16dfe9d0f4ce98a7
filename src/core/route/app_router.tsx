/*
 * Maps the app's paths to the screens they open and hands that map to the shared navigator. An
 * entry's `build` is a function, so its screen element is made only when the route is built, not
 * when the table is. Arguments take one of two ways: some builds cast `arg` and pass it on as a
 * prop, while others marked `needsArg` ignore the parameter and render their screen without props.
 * The casts are checked by nobody at run time, so the code that opens a path has to pass the type
 * its entry names.
 */
import type { PaymentType } from "../../feature/add_cash/model/payment_type";
import { AddCashScreen } from "../../feature/add_cash/view/add_cash_screen";
import { AddWithdrawSuccessScreen } from "../../feature/add_cash/view/add_withdraw_success_screen";
import { NetBankingScreen } from "../../feature/add_cash/view/net_banking_screen";
import { PaymentOptionsScreen } from "../../feature/add_cash/view/payment_options_screen";
import { RecentTransactionScreen } from "../../feature/add_cash/view/recent_transaction_screen";
import { WithdrawScreen } from "../../feature/add_cash/view/withdraw_screen";
import { AllFilterContestScreen } from "../../feature/all_filter_contest/view/all_filter_contest_screen";
import { LoginScreen } from "../../feature/auth/view/login_screen";
import { OtpVerifyScreen } from "../../feature/auth/view/otp_verify_screen";
import { TeamUpdateScreen } from "../../feature/auth/view/team_update_screen";
import { VerifyEmailScreen } from "../../feature/auth/view/verify_email_screen";
import { ContactUsScreen } from "../../feature/contact_us/view/contact_us_screen";
import type { CreatePrivateContestRequest } from "../../feature/contest/model/create_private_contest_request";
import { ContestFilterScreen } from "../../feature/contest/view/contest_filter_screen";
import { ContestScoreCardScreen } from "../../feature/contest/view/contest_score_card_screen";
import { ContestScreen } from "../../feature/contest/view/contest_screen";
import { CreatePrivateContestScreen } from "../../feature/contest/view/create_private_contest_screen";
import { MyContestScreen } from "../../feature/contest/view/my_contest_screen";
import { WinningBreakupPrivateContest } from "../../feature/contest/view/winning_breakup_private_contest";
import { ContestTabBarScreen } from "../../feature/contest_bottom_bar/view/contest_tab_bar_screen";
import type { CricketMatch } from "../../feature/home/model/cricket_match";
import { HomeScreen } from "../../feature/home/view/home_screen";
import { IntroScreen } from "../../feature/intro/view/intro_screen";
import { LeaderBoardScreen } from "../../feature/leaderboard/view/leader_board_screen";
import { UserStatsScreen } from "../../feature/leaderboard/view/user_stats";
import { MainScreen } from "../../feature/main/view/main_screen";
import { AffiliateDashboard } from "../../feature/more/view/affiliate_screen";
import { PromoteApp } from "../../feature/more/view/promote_app";
import { PromoteAppDetails } from "../../feature/more/view/promote_app_screen";
import type { Balance } from "../../feature/my_account/model/my_balance_response";
import { MyAccountScreen } from "../../feature/my_account/view/my_account";
import { MyBalanceScreen } from "../../feature/my_account/view/my_balance";
import { CompareTeamScreen } from "../../feature/my_match/view/compare_team_screen";
import { LiveMatchDetailsScreen } from "../../feature/my_match/view/live_match_details_screen";
import { ChooseCaptainViceCaptainScreen } from "../../feature/my_team/view/choose_c_vc";
import { CreateTeamScreen } from "../../feature/my_team/view/create_team_screen";
import { EditCreateTeamScreen } from "../../feature/my_team/view/edit_create_team";
import { MyTeamRoute } from "../../feature/my_team/view/my_team_screen";
import { TeamPreviewScreen } from "../../feature/my_team/view/team_preview";
import { NotificationScreen } from "../../feature/notification/view/notification_screen";
import { PlayerInfoRoute } from "../../feature/player_info/view/player_info_screen";
import { PlayerPointsRoute } from "../../feature/player_info/view/player_points_screen";
import { PointsBreakupRoute } from "../../feature/player_info/view/points_breakup";
import { EditEmailScreen } from "../../feature/profile/view/edit_email_screen";
import { EmailOtpVerifyScreen } from "../../feature/profile/view/email_otp_verify_screen";
import { UpdateProfileScreen } from "../../feature/profile/view/update_profile_screen";
import { ReferScreen } from "../../feature/refer/view/refer_screen";
import { ReferAndEarnScreen } from "../../feature/refer_earn/view/refer_earn_screen";
import { TDSDashboardScreen } from "../../feature/tds/view/tds_dashboard_screen";
import { TdsHistoryScreen } from "../../feature/tds/view/tds_history_screen";
import { AadhaarVerificationScreen } from "../../feature/verified/view/aadhaar_verifiaction";
import { BankVerificationScreen } from "../../feature/verified/view/bank_account_verification_screen";
import { PanVerificationScreen } from "../../feature/verified/view/pan_verification_screen";
import { VerifiedScreen } from "../../feature/verified/view/verified_screen";
import { AddCashWebViewScreen, WebViewScreen } from "../../feature/webview/view/web_view_screen";
import { appNavigator, type RouteDefinition } from "../../platform/navigator";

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
    // Both this entry and "/intro" carry the screen name "IntroScreen", but only "/intro" builds
    // the component.
    redirect: () => "/intro",
    // Draws nothing, since the redirect leaves this entry without a page of its own.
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
    // The route demands an argument, yet the screen gets no prop from here. Nothing in this entry
    // states the argument's type, so the compiler will not notice when an opener passes something
    // else.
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
    // The one path written with underscores; openers must spell it the same way. It builds the
    // profile feature's code screen, a different component from the one behind "/otp".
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
    // Uses no argument, which is why the route's test can call this with undefined.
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
    // Needs an argument, unlike "/leaderboard" above, so it cannot be opened by its path alone.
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
    // The cast changes nothing at run time: an argument of another shape would reach the screen as
    // `match` unnoticed. The same holds for the other builds that cast `arg`.
    build: (arg) => <ContestScreen match={arg as CricketMatch} />,
  },
  {
    path: "/myContest",
    screen: "MyContestScreen",
    transition: "fadeScale",
    needsArg: true,
    // Takes the same type as "/contest", so one match object can open either page.
    build: (arg) => <MyContestScreen match={arg as CricketMatch} />,
  },
  {
    path: "/contestFilter",
    screen: "ContestFilterScreen",
    transition: "fadeScale",
    needsArg: true,
    // Not to be confused with "/filterContest" further down, which builds another component and
    // has no match to work on.
    build: (arg) => <ContestFilterScreen match={arg as CricketMatch} />,
  },
  {
    path: "/contestScoreCard",
    screen: "ContestScoreCardScreen",
    transition: "fadeScale",
    needsArg: true,
    // Gets no `match` prop, unlike the contest routes before it, although it cannot be opened
    // without an argument either.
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
    // The names run close together here: this component comes from the `promote_app_screen`
    // module, and `PromoteApp` above from `promote_app`.
    build: () => <PromoteAppDetails />,
  },
  {
    path: "/myTeam",
    screen: "MyTeamScreen",
    transition: "fadeScale",
    needsArg: true,
    // Builds `MyTeamRoute`, while the entry's `screen` name is "MyTeamScreen". The two need not
    // match: `screen` is plain text, and what is drawn depends on `build` alone.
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
    // Editing has its own component and path, so a change to "/createTeam" does not by itself
    // reach this page.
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
    // A separate page from "/refer", with a component from another feature folder.
    build: () => <ReferAndEarnScreen />,
  },
  {
    path: "/createContest",
    screen: "CreatePrivateContestScreen",
    transition: "fadeScale",
    needsArg: true,
    // Starts from a match, whereas the winning breakup route that follows takes the contest
    // request.
    build: (arg) => <CreatePrivateContestScreen match={arg as CricketMatch} />,
  },
  {
    path: "/winningBreakupPrivateContest",
    screen: "WinningBreakupPrivateContest",
    transition: "fadeScale",
    needsArg: true,
    // Expects a `CreatePrivateContestRequest`. Passing the match that opened "/createContest"
    // would still compile, because `arg` is cast, but the screen would be handed the wrong object.
    build: (arg) => <WinningBreakupPrivateContest request={arg as CreatePrivateContestRequest} />,
  },
  {
    path: "/playerInfo",
    screen: "PlayerInfoScreen",
    transition: "fadeScale",
    needsArg: true,
    // As with "/myTeam", a `Route` component is built under a `Screen` name, and the argument is
    // not passed as a prop.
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
    // Opens without an argument, as do the three verification routes after it, so any of them can
    // be reached by path alone.
    build: () => <VerifiedScreen />,
  },
  {
    path: "/addressVerification",
    screen: "AadhaarVerificationScreen",
    transition: "fadeScale",
    // The path speaks of an address but the component is the Aadhaar one; search for both names
    // when changing this page.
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
    // Expects a `Balance`, the type that "/paymentOptions", "/netBanking" and "/withdraw" take
    // too, so one object can be handed along from page to page. A new required field in that type
    // affects all four.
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
    // The argument is a `PaymentType`, not the `Balance` of the payment routes above. The path
    // starts with a capital letter, unlike the rest of the table, and has to be written that way
    // by openers.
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
    // Needs the balance from its opener, so a link to this page without one is not possible.
    build: (arg) => <WithdrawScreen balance={arg as Balance} />,
  },
  {
    path: "/playerPoint",
    screen: "PlayerPointsScreen",
    transition: "fadeScale",
    needsArg: true,
    // The path is singular, "/playerPoint", though the component and the screen name are plural.
    build: () => <PlayerPointsRoute />,
  },
  {
    path: "/pointsBreakup",
    screen: "PointsBreakup",
    transition: "fadeScale",
    needsArg: true,
    // Here `screen` is "PointsBreakup", without the `Screen` ending that most entries have.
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
    // Opened as a page of its own, the filter has no match, so it gets null, and closing it means
    // popping this route. The pop is wrapped in an arrow function so that it runs when the screen
    // calls `close`, not while the page is built.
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
    // One of the few entries with the plain transition, along with the intro and the add-cash web
    // view.
    build: () => <WebViewScreen />,
  },
  {
    path: "/addCashWebView",
    screen: "AddCashWebViewScreen",
    transition: "plain",
    needsArg: true,
    // Shares its module with `WebViewScreen` but is a component of its own, so the two paths can
    // differ in behaviour.
    build: () => <AddCashWebViewScreen />,
  },
];

/**
 * Exposes the table beside `install`, so that a test can look up an entry by path and call its
 * `build` without the navigator. Such a lookup with `find` gives the first match, so a path should
 * stand in the table once.
 */
export const AppRouter = {
  routes,

  /** Hands the table to the app's navigator; the root view does it once. */
  install(): void {
    // Reads the table through `AppRouter` and not `this`, so `install` also works when passed on
    // as a bare function.
    appNavigator.setRoutes(AppRouter.routes);
  },
};

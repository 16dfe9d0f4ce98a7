/*
 * Builds the list of state holders for the signed-in app and wraps its screens in the countdown
 * scope they share. An entry pairs a holder's class with a function that makes it, so building the
 * list constructs no holder; a holder's repository and API service are made along with it when
 * that function runs. `app_providers.ts` reaches this module through a dynamic import and hands
 * both functions on from there. Importing it statically from startup code would bring all the
 * feature code imported here into the startup load.
 */
import { WebViewProvider, WebViewProvider2 } from "@core/provider/web_view_provider";
import { AddCashProvider } from "@feature/add_cash/provider/add_cash_provider";
import { PaymentProvider } from "@feature/add_cash/provider/payment_provider";
import { TransactionProvider } from "@feature/add_cash/provider/transaction_provider";
import { WithdrawProvider } from "@feature/add_cash/provider/withdraw_provider";
import { TransactionRepository } from "@feature/add_cash/repository/transaction_repository";
import { TransactionApiService } from "@feature/add_cash/service/transaction_api_service";
import { ContestProvider } from "@feature/contest/provider/contest_provider";
import { ContestScoreCardProvider } from "@feature/contest/provider/contest_score_card_provider";
import { CreateContestProvider } from "@feature/contest/provider/create_contest_provider";
import { FilterProvider } from "@feature/contest/provider/filter_provider";
import { ContestRepository } from "@feature/contest/repository/contest_repository";
import { ContestApiService } from "@feature/contest/service/contest_api_service";
import { ContestBottomBarProvider } from "@feature/contest_bottom_bar/provider/contest_bottom_bar_provider";
import { HomeProvider } from "@feature/home/provider/home_provider";
import { HomeRepository } from "@feature/home/repository/home_repository";
import { HomeApiService } from "@feature/home/service/home_api_service";
import { HomeCountdownScope } from "@feature/home/widget/home_countdown_scope";
import { LeaderboardProvider } from "@feature/leaderboard/provider/leaderboard_provider";
import { LeaderBoardRepository } from "@feature/leaderboard/repository/leaderboard_repository";
import { LeaderboardApiService } from "@feature/leaderboard/service/leaderboard_api_service";
import { MainProvider } from "@feature/main/provider/main_provider";
import { MoreProvider } from "@feature/more/provider/more_provider";
import { PromoteAppDetailsProvider } from "@feature/more/provider/promote_app_provider";
import { MoreRepository } from "@feature/more/repositiry/more_repository";
import { MoreApiService } from "@feature/more/service/more_api_service";
import { AccountProvider } from "@feature/my_account/provider/account_provider";
import { AccountRepository } from "@feature/my_account/repository/account_repository";
import { AccountApiService } from "@feature/my_account/service/account_api_service";
import { LiveMatchDetailsProvider } from "@feature/my_match/provider/live_match_details_provider";
import { MyMatchProvider } from "@feature/my_match/provider/my_match_provider";
import { MyMatchRepository } from "@feature/my_match/repository/my_match_repository";
import { MyMatchesApiService } from "@feature/my_match/service/my_match_api_service";
import { CreateTeamProvider } from "@feature/my_team/provider/create_team_provider";
import { JoinContestProvider } from "@feature/my_team/provider/join_contest_provider";
import { MyTeamProvider } from "@feature/my_team/provider/my_team_provider";
import { MyTeamRepository } from "@feature/my_team/repository/my_team_repository";
import { MyTeamApiService } from "@feature/my_team/service/my_team_api_service";
import { NotificationsProvider } from "@feature/notification/provider/notifications_provider";
import { NotificationsRepository } from "@feature/notification/repository/notifications_repository";
import { NotificationApiService } from "@feature/notification/service/notifications_api_service";
import { PlayerInfoProvider } from "@feature/player_info/provider/player_info_provider";
import { PlayerInfoRepository } from "@feature/player_info/repository/player_info_repository";
import { PlayerInfoApiService } from "@feature/player_info/service/player_info_api_service";
import { UserProvider } from "@feature/profile/provider/user_provider";
import { UserRepository } from "@feature/profile/repository/user_repository";
import { UserApiService } from "@feature/profile/service/user_api_service";
import { ReferProvider } from "@feature/refer/provider/refer_provider";
import { ReferRepository } from "@feature/refer/repository/refer_repository";
import { ReferApiService } from "@feature/refer/service/refer_api_service";
import { TdsProvider } from "@feature/tds/provider/tds_provider";
import { TdsRepository } from "@feature/tds/repository/tds_repository";
import { TdsApiService } from "@feature/tds/service/tds_api_service";
import { VerificationProvider } from "@feature/verified/provider/verification_provider";
import { VerificationRepository } from "@feature/verified/repository/verification_repository";
import { VerificationApiService } from "@feature/verified/service/verification_api_service";
import { type ProviderEntry, provider } from "@platform/provider_scope";
import { type ComponentType, createElement } from "react";

/**
 * A screen of the signed-in app drawn inside what every such screen is drawn inside: the home
 * holder's countdown table, read by every match's countdown on it.
 */
export function inFeatureScope<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  // Each call gives a new component type, so wrap a screen once, outside rendering. React takes a
  // different function for a different component: wrapping again on a redraw would unmount the
  // screen and lose its state. The props go to the screen unchanged and the scope itself gets
  // none; wrapping a screen that takes `matchId` and drawing it with 7 hands 7 straight to that
  // screen. The scope stands above the screen, so the home holder must be provided higher up
  // still. `createElement` is used because a `.ts` file cannot hold JSX.
  return (props: P) => createElement(HomeCountdownScope, null, createElement(Screen, props));
}

/** The holders of the signed-in app, in their fixed order; the first feature route loads them. */
export function featureProviders(): ProviderEntry[] {
  // Each call returns a new array of new entries; `app_providers.ts` calls it through `loadOnce`
  // and keeps the result. Holders are looked up by their class, so a class may appear only once
  // here, which the tests check. Repositories are not shared between entries: the add-cash,
  // payment, transaction and withdraw holders get four separate `TransactionRepository` objects,
  // each over its own service. State kept in one of those instances is therefore not seen by the
  // other three. The functions take no arguments, so a holder that depends on a particular match
  // has to be provided by the screen that knows the match.
  return [
    provider(MainProvider, () => new MainProvider()),
    provider(HomeProvider, () => new HomeProvider(new HomeRepository(new HomeApiService()))),
    // The app-wide hub holder has no match; each contest hub provides its own below it.
    provider(ContestBottomBarProvider, () => new ContestBottomBarProvider()),
    provider(
      ContestProvider,
      () => new ContestProvider(new ContestRepository(new ContestApiService())),
    ),
    provider(
      ContestScoreCardProvider,
      () => new ContestScoreCardProvider(new ContestRepository(new ContestApiService())),
    ),
    provider(
      CreateContestProvider,
      () => new CreateContestProvider(new ContestRepository(new ContestApiService())),
    ),
    provider(UserProvider, () => new UserProvider(new UserRepository(new UserApiService()))),
    provider(
      AccountProvider,
      () => new AccountProvider(new AccountRepository(new AccountApiService())),
    ),
    provider(
      AddCashProvider,
      () => new AddCashProvider(new TransactionRepository(new TransactionApiService())),
    ),
    provider(
      PaymentProvider,
      () => new PaymentProvider(new TransactionRepository(new TransactionApiService())),
    ),
    provider(
      TransactionProvider,
      () => new TransactionProvider(new TransactionRepository(new TransactionApiService())),
    ),
    provider(
      WithdrawProvider,
      () => new WithdrawProvider(new TransactionRepository(new TransactionApiService())),
    ),
    provider(TdsProvider, () => new TdsProvider(new TdsRepository(new TdsApiService()))),
    provider(MoreProvider, () => new MoreProvider(new MoreRepository(new MoreApiService()))),
    provider(PromoteAppDetailsProvider, () => new PromoteAppDetailsProvider()),
    provider(ReferProvider, () => new ReferProvider(new ReferRepository(new ReferApiService()))),
    provider(
      NotificationsProvider,
      () => new NotificationsProvider(new NotificationsRepository(new NotificationApiService())),
    ),
    provider(
      VerificationProvider,
      () => new VerificationProvider(new VerificationRepository(new VerificationApiService())),
    ),
    provider(
      LeaderboardProvider,
      () => new LeaderboardProvider(new LeaderBoardRepository(new LeaderboardApiService())),
    ),
    provider(
      PlayerInfoProvider,
      () => new PlayerInfoProvider(new PlayerInfoRepository(new PlayerInfoApiService())),
    ),
    provider(
      MyMatchProvider,
      () => new MyMatchProvider(new MyMatchRepository(new MyMatchesApiService())),
    ),
    provider(
      LiveMatchDetailsProvider,
      () => new LiveMatchDetailsProvider(new MyMatchRepository(new MyMatchesApiService())),
    ),
    provider(FilterProvider, () => new FilterProvider()),
    provider(
      CreateTeamProvider,
      () => new CreateTeamProvider(new MyTeamRepository(new MyTeamApiService())),
    ),
    provider(
      MyTeamProvider,
      () => new MyTeamProvider(new MyTeamRepository(new MyTeamApiService())),
    ),
    provider(
      JoinContestProvider,
      () => new JoinContestProvider(new MyTeamRepository(new MyTeamApiService())),
    ),
    provider(WebViewProvider, () => new WebViewProvider()),
    provider(WebViewProvider2, () => new WebViewProvider2()),
  ];
}

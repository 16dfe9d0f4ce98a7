import type { RouteModule } from "../context.ts";
import account from "./account.ts";
import auth from "./auth.ts";
import contest from "./contest.ts";
import gateway from "./gateway.ts";
import home from "./home.ts";
import more from "./more.ts";
import myMatch from "./my_match.ts";
import pages from "./pages.ts";
import playerInfo from "./player_info.ts";
import privateContest from "./private_contest.ts";
import profile from "./profile.ts";
import referrals from "./referrals.ts";
import scoreCard from "./score_card.ts";
import seriesLeaderboard from "./series_leaderboard.ts";
import team from "./team.ts";
import verification from "./verification.ts";
import wallet from "./wallet.ts";

/** Feature routes, one file each; a new feature adds its module here. */
export const featureRoutes: RouteModule[] = [
  pages,
  auth,
  home,
  account,
  contest,
  profile,
  privateContest,
  scoreCard,
  seriesLeaderboard,
  playerInfo,
  myMatch,
  team,
  wallet,
  gateway,
  more,
  referrals,
  verification,
];

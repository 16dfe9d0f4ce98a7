import { ContestScreen } from "@feature/contest/view/contest_screen";
import { MyContestScreen } from "@feature/contest/view/my_contest_screen";
import type { ContestHubPages } from "@feature/contest_bottom_bar/provider/contest_bottom_bar_provider";
import { ContestTabBarScreen } from "@feature/contest_bottom_bar/view/contest_tab_bar_screen";
import type { MyTeamArg } from "@feature/my_team/model/my_team_arg";
import { MyTeamScreen } from "@feature/my_team/view/my_team_screen";

/** The contest hub's tab pages: the match's contests, the user's joined contests and teams. */
const hubPages: ContestHubPages = {
  contests: (match) => <ContestScreen match={match} />,
  myContests: (match) => <MyContestScreen match={match} />,
  // The hub's contest is an empty record, which the team list reads as no contest.
  myTeams: (arg, inView) => <MyTeamScreen matchAndLeague={arg as MyTeamArg} inView={inView} />,
};

/** The contest hub of one match ("/contestBottomBar") with its three tabs. */
export function ContestHubScreen() {
  return <ContestTabBarScreen pages={hubPages} />;
}

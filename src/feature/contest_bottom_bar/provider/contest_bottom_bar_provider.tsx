import type { MatchAndLeague } from "@core/model/match_and_league";
import { ContestScreen } from "@feature/contest/view/contest_screen";
import { MyContestScreen } from "@feature/contest/view/my_contest_screen";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import type { MyTeamArg } from "@feature/my_team/model/my_team_arg";
import { MyTeamScreen } from "@feature/my_team/view/my_team_screen";
import { ChangeNotifier } from "@platform/change_notifier";
import { usePageActive } from "@platform/navigator";
import { useWatch } from "@platform/provider_scope";
import type { ReactNode } from "react";

/**
 * The hub's team list: drawn again whenever the hub changes tab (its build reads the match's
 * contest flag, which a tab change clears), and told whether it is in view.
 */
function TeamsTab({ arg }: { arg: MyTeamArg }) {
  const hub = useWatch(ContestBottomBarProvider);
  const onTop = usePageActive();
  return <MyTeamScreen matchAndLeague={arg} inView={onTop && hub.index === 2} />;
}

/** The argument of the contest hub: its match, and the contest (none chosen yet). */
export type ContestHubArg = MatchAndLeague<CricketMatch, unknown>;

/** The selected tab of one contest hub and its three tab pages. */
export class ContestBottomBarProvider extends ChangeNotifier {
  /** 0 Contests, 1 My Contests, 2 My Teams. */
  index = 0;
  readonly matchAndLeague: ContestHubArg | null;
  private readonly _widgetList: readonly ReactNode[];

  constructor({ matchAndLeague = null }: { matchAndLeague?: ContestHubArg | null } = {}) {
    super();
    this.matchAndLeague = matchAndLeague;
    const match = matchAndLeague?.match ?? null;
    if (matchAndLeague) {
      if (match) match.fromContest = false;
      // The team list inside the hub shows no title bar of its own.
      matchAndLeague.showMyTeamsBar = false;
    }
    this._widgetList = [
      <ContestScreen key="contests" match={match} />,
      <MyContestScreen key="myContests" match={match} />,
      matchAndLeague ? (
        // The hub's contest is an empty record, which the team list reads as no contest.
        <TeamsTab key="myTeams" arg={matchAndLeague as MyTeamArg} />
      ) : null,
    ];
  }

  get widgetList(): readonly ReactNode[] {
    return this._widgetList;
  }

  changeIndex(index: number): void {
    const match = this.matchAndLeague?.match;
    if (match) match.fromContest = false;
    this.index = index;
    this.notifyListeners();
  }
}

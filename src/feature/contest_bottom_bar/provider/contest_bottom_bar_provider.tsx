import type { MatchAndLeague } from "@core/model/match_and_league";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { ChangeNotifier } from "@platform/change_notifier";
import { usePageActive } from "@platform/navigator";
import { useWatch } from "@platform/provider_scope";
import type { ReactNode } from "react";

/**
 * The hub's team list: drawn again whenever the hub changes tab (its build reads the match's
 * contest flag, which a tab change clears), and told whether it is in view.
 */
function TeamsTab({ arg, page }: { arg: ContestHubArg; page: ContestHubPages["myTeams"] }) {
  const hub = useWatch(ContestBottomBarProvider);
  const onTop = usePageActive();
  return page(arg, onTop && hub.index === 2);
}

/** The argument of the contest hub: its match, and the contest (none chosen yet). */
export type ContestHubArg = MatchAndLeague<CricketMatch, unknown>;

/** The hub's three tab pages for its match, which the app composes from the features that draw them. */
export interface ContestHubPages {
  contests(match: CricketMatch | null): ReactNode;
  myContests(match: CricketMatch | null): ReactNode;
  /** The team list, told whether it is in view. */
  myTeams(matchAndLeague: ContestHubArg, inView: boolean): ReactNode;
}

/** The selected tab of one contest hub and its three tab pages. */
export class ContestBottomBarProvider extends ChangeNotifier {
  /** 0 Contests, 1 My Contests, 2 My Teams. */
  index = 0;
  readonly matchAndLeague: ContestHubArg | null;
  private readonly _widgetList: readonly ReactNode[];

  constructor({
    matchAndLeague = null,
    pages = null,
  }: { matchAndLeague?: ContestHubArg | null; pages?: ContestHubPages | null } = {}) {
    super();
    this.matchAndLeague = matchAndLeague;
    const match = matchAndLeague?.match ?? null;
    if (matchAndLeague) {
      if (match) match.fromContest = false;
      // The team list inside the hub shows no title bar of its own.
      matchAndLeague.showMyTeamsBar = false;
    }
    this._widgetList = pages
      ? [
          pages.contests(match),
          pages.myContests(match),
          matchAndLeague ? (
            <TeamsTab key="myTeams" arg={matchAndLeague} page={pages.myTeams} />
          ) : null,
        ]
      : [];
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

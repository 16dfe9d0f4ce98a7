import { AppToast } from "../../../core/app_toast";
import { matchAndLeague } from "../../../core/model/match_and_league";
import { NavigationService } from "../../../core/navigation_service";
import { handleError } from "../../../core/utils/utils";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { readProvider } from "../../../platform/provider_scope";
import { Leagues } from "../../contest/model/leagues";
import type { CricketMatch } from "../../home/model/cricket_match";
import { AccountProvider } from "../../my_account/provider/account_provider";
import type { MyTeamRepository } from "../repository/my_team_repository";
import { entryRequest } from "./my_team_provider";
import type { ScreenContext } from "./screen_context";

/** Replaces the page of the join (and any sheet over it) by a fresh contest hub of the match. */
function openHub(match: CricketMatch): void {
  const navigator = NavigationService.navigator;
  const entries = navigator.entries;
  const overlays = entries.length - 1 - entries.findLastIndex((e) => e.kind === "page");
  for (let i = 0; i < overlays; i++) navigator.pop();
  navigator.replace("/contestBottomBar", matchAndLeague(match, Leagues.fromJson({})));
}

/** Joins a contest with one or several saved elevens. */
export class JoinContestProvider extends ChangeNotifier {
  /** Set while a join runs; a second join meanwhile sends nothing. */
  isJoining = false;

  constructor(
    readonly repository: MyTeamRepository,
    private readonly _account: () => AccountProvider = () => readProvider(AccountProvider),
  ) {
    super();
  }

  /**
   * Joins the contest the match names with one eleven (`teamId`), or several (`teamId` 0 and
   * their ids in `teamIds`). On success the balance is reloaded (not awaited) and the page is
   * replaced by the contest hub.
   */
  async joinContest(
    context: ScreenContext,
    match: CricketMatch,
    teamId: number,
    teamIds: string | null,
  ): Promise<void> {
    if (this.isJoining) return;
    this.isJoining = true;
    this.notifyListeners();
    try {
      const request = await entryRequest(match, {
        teamIds,
        teamId,
        multiple_contest: match.multipleContestCount ?? 1,
      });
      const reply = await this.repository.joinContest(request);
      if (reply.status !== 1) {
        AppToast.showErrorToast(reply.message ?? "");
        return;
      }
      this._account().getBalance({ loader: true }).catch(handleError);
      AppToast.showSuccessToast(reply.message ?? "");
      if (context.isMounted()) openHub(match);
    } catch (error) {
      handleError(error);
    } finally {
      this.isJoining = false;
      this.notifyListeners();
    }
  }
}

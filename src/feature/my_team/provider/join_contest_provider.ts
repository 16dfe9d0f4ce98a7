import { AppToast } from "@core/app_toast";
import { matchAndLeague } from "@core/model/match_and_league";
import { StateHolder } from "@core/provider/state_holder";
import { Leagues } from "@feature/contest/model/leagues";
import { ContestProvider } from "@feature/contest/provider/contest_provider";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { AccountProvider } from "@feature/my_account/provider/account_provider";
import type { EntryHandle } from "@platform/navigator";
import { readProvider } from "@platform/provider_scope";
import type { MyTeamRepository } from "../repository/my_team_repository";
import { entryRequest } from "./my_team_provider";
import type { ScreenContext } from "./screen_context";

/**
 * Closes the join's sheet and puts a fresh contest hub of the match in the place of the join's
 * page, each by its identity, wherever they are on the stack.
 */
function openHub(context: ScreenContext, sheet: EntryHandle | null, match: CricketMatch): void {
  sheet?.close();
  context.page.replace("/contestBottomBar", matchAndLeague(match, Leagues.fromJson({})));
}

/** Joins a contest with one or several saved elevens. */
export class JoinContestProvider extends StateHolder {
  /** Set while a join runs; a second join meanwhile sends nothing. */
  isJoining = false;

  constructor(
    readonly repository: MyTeamRepository,
    private readonly _account: () => AccountProvider = () => readProvider(AccountProvider),
    private readonly _contests: () => ContestProvider = () => readProvider(ContestProvider),
  ) {
    super();
  }

  /**
   * Joins the contest the match names with one eleven (`teamId`), or several (`teamId` 0 and
   * their ids in `teamIds`). On success the balance is reloaded (not awaited) and, while the
   * join's page is open, its `sheet` closes and the page is replaced by the contest hub; once
   * the page has closed, the match's contest lists are reloaded in place of the hub's fresh load.
   */
  async joinContest(
    context: ScreenContext,
    match: CricketMatch,
    teamId: number,
    teamIds: string | null,
    sheet: EntryHandle | null = null,
  ): Promise<void> {
    if (this.isJoining) return;
    await this.load({ loader: "isJoining" }, async () => {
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
      void this._account().getBalance({ loader: true });
      AppToast.showSuccessToast(reply.message ?? "");
      if (context.page.isOpen()) openHub(context, sheet, match);
      else void this._contests().getAllContest(match, { showLoader: false });
    });
  }
}

import { AppToast } from "@core/app_toast";
import type { MatchAndLeague } from "@core/model/match_and_league";
import type { Teams } from "@core/model/teams";
import { LatestLoad } from "@core/utils/latest_load";
import { handleError } from "@core/utils/utils";
import type { Leagues } from "@feature/contest/model/leagues";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import type { PlayerInfoProvider } from "@feature/player_info/provider/player_info_provider";
import { ChangeNotifier } from "@platform/change_notifier";
import type { MatchRuns } from "../model/live_match_response_model";
import type { MyMatchRepository } from "../repository/my_match_repository";
import { isScoreCardAddress } from "./score_card_address";

export const refreshFailedText = "Failed to refresh score.";
export const noScoreText = "Match score is not available at this time!";

export type LiveMatchArg = MatchAndLeague<CricketMatch, unknown>;

/**
 * A live or completed match the user joined: the user's contests and teams in it, its score
 * line, the score-card address and whether the score-card panel is open. The contest detail
 * reads the score line and the address too.
 */
export class LiveMatchDetailsProvider extends ChangeNotifier {
  isLoading = false;
  contests: Leagues[] = [];
  teams: Teams[] = [];
  matchRuns: MatchRuns | null = null;
  showScore = false;
  scoreUrl = "";

  private readonly _loads = new LatestLoad<"init" | "refresh" | "score">();
  /** The match the held data belongs to. */
  private _matchkey: string | null | undefined = undefined;

  constructor(private readonly _repository: MyMatchRepository) {
    super();
  }

  /** Loads the score, the user's contests and teams, the player points and the score-card address. */
  async init(playerInfo: PlayerInfoProvider, arg: LiveMatchArg): Promise<void> {
    const latest = this._loads.start("init");
    const matchkey = arg.match.matchkey;
    if (matchkey !== this._matchkey) {
      // Another match: nothing of the previous one may show while this one loads.
      this._matchkey = matchkey;
      this.matchRuns = null;
      this.contests = [];
      this.teams = [];
    }
    this.isLoading = true;
    this.notifyListeners();
    this.scoreUrl = "";
    await Promise.all([
      this.getRefreshScore(arg),
      playerInfo.getPlayerPoints(arg),
      this.getMatchScoreLink(matchkey),
    ]);
    if (latest()) {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Closes the panel and reloads the contests, the teams and the score line. */
  async getRefreshScore(arg: LiveMatchArg): Promise<void> {
    const latest = this._loads.start("refresh");
    this.showScore = false;
    this.teams = [];
    this.contests = [];
    try {
      const reply = await this._repository.getRefreshScore({ matchkey: arg.match.matchkey });
      if (!latest()) return;
      if (reply.status === 1) {
        const result = reply.result;
        if (result) {
          this.contests.push(...(result.contest ?? []));
          this.teams.push(...(result.teams ?? []));
          const runs = result.matchruns?.[0];
          if (runs) this.matchRuns = runs;
        }
      } else {
        AppToast.showErrorToast(reply.message || refreshFailedText);
      }
    } catch (error) {
      if (latest()) handleError(error);
    } finally {
      if (latest()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Loads the address of the match's score-card page; only a safe web address is kept. */
  async getMatchScoreLink(matchkey: string | null): Promise<void> {
    const latest = this._loads.start("score");
    try {
      const reply = await this._repository.getMatchScore({ matchkey });
      if (!latest()) return;
      if (reply.status === 1) {
        if (reply.url === null) throw new Error("the reply has no score-card address");
        if (isScoreCardAddress(reply.url)) this.scoreUrl = reply.url;
        else AppToast.showErrorToast(noScoreText);
      } else {
        AppToast.showErrorToast(noScoreText);
      }
      this.notifyListeners();
    } catch (error) {
      if (latest()) handleError(error);
    } finally {
      if (latest()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * The score line and score-card address as another screen of a match may show them: none of
   * either while the held ones belong to another match.
   */
  scoreOf(matchkey: string | null): { runs: MatchRuns | null; url: string } {
    return matchkey === this._matchkey
      ? { runs: this.matchRuns, url: this.scoreUrl }
      : { runs: null, url: "" };
  }

  updateShowScore(show: boolean): void {
    this.showScore = show;
    this.notifyListeners();
  }
}

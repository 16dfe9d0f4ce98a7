import { AppToast } from "@core/app_toast";
import type { MatchAndLeague } from "@core/model/match_and_league";
import type { Teams } from "@core/model/teams";
import { StateHolder } from "@core/provider/state_holder";
import type { Leagues } from "@feature/contest/model/leagues";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import type { PlayerInfoProvider } from "@feature/player_info/provider/player_info_provider";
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
export class LiveMatchDetailsProvider extends StateHolder<"init" | "refresh" | "score"> {
  contests: Leagues[] = [];
  teams: Teams[] = [];
  matchRuns: MatchRuns | null = null;
  showScore = false;
  scoreUrl = "";

  /** The match the held data belongs to. */
  private _matchkey: string | null | undefined = undefined;

  constructor(private readonly _repository: MyMatchRepository) {
    super();
  }

  /** Loads the score, the user's contests and teams, the player points and the score-card address. */
  async init(playerInfo: PlayerInfoProvider, arg: LiveMatchArg): Promise<void> {
    const matchkey = arg.match.matchkey;
    if (matchkey !== this._matchkey) {
      // Another match: nothing of the previous one may show while this one loads.
      this._matchkey = matchkey;
      this.matchRuns = null;
      this.contests = [];
      this.teams = [];
    }
    await this.load({ key: "init" }, async () => {
      this.scoreUrl = "";
      await Promise.all([
        this.getRefreshScore(arg),
        playerInfo.getPlayerPoints(arg),
        this.getMatchScoreLink(matchkey),
      ]);
    });
  }

  /**
   * Closes the panel and reloads the contests, the teams and the score line. Like the score-card
   * address, it takes the loader down as it ends, the first of the two to end doing so.
   */
  async getRefreshScore(arg: LiveMatchArg): Promise<void> {
    this.showScore = false;
    this.teams = [];
    this.contests = [];
    await this.load({ key: "refresh", loader: false, endsLoader: true }, async (load) => {
      const reply = await load.reply(
        this._repository.getRefreshScore({ matchkey: arg.match.matchkey }),
      );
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
    });
  }

  /** Loads the address of the match's score-card page; only a safe web address is kept. */
  async getMatchScoreLink(matchkey: string | null): Promise<void> {
    await this.load({ key: "score", loader: false, endsLoader: true }, async (load) => {
      const reply = await load.reply(this._repository.getMatchScore({ matchkey }));
      if (reply.status === 1) {
        if (reply.url === null) throw new Error("the reply has no score-card address");
        if (isScoreCardAddress(reply.url)) this.scoreUrl = reply.url;
        else AppToast.showErrorToast(noScoreText);
      } else {
        AppToast.showErrorToast(noScoreText);
      }
      this.notifyListeners();
    });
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

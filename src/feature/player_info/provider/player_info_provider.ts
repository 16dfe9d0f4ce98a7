import { AppPreference } from "@core/local_data_manager/app_preference";
import type { MatchAndLeague } from "@core/model/match_and_league";
import { StateHolder } from "@core/provider/state_holder";
import type { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import type { CurrentTourStats, Matches, PlayerInfo } from "../model/player_full_info_model";
import type { PlayerMatchStats } from "../model/player_match_stats";
import type { PlayerInfoRepository } from "../repository/player_info_repository";

/**
 * A match's player points, and the profile, tour figures and past matches of one player.
 * Overlapping loads of either kind keep only the latest one's reply.
 */
export class PlayerInfoProvider extends StateHolder<"points" | "fullInfo"> {
  /** The same list for the life of the app, emptied and refilled in place. */
  readonly playerStatsList: PlayerMatchStats[] = [];
  playerInfo: PlayerInfo | null = null;
  tourStats: CurrentTourStats | null = null;
  matches: Matches[] | null = [];

  constructor(private readonly _repository: PlayerInfoRepository) {
    super();
  }

  /** Loads the points of every player of the argument's match. */
  async getPlayerPoints(arg: MatchAndLeague<CricketMatch, unknown>): Promise<void> {
    this.playerStatsList.length = 0;
    await this.load({ key: "points", loader: false, endsLoader: true }, async (load) => {
      const reply = await load.reply(
        this._repository.getPlayerPoints({
          userId: await AppPreference.instance.getUserId(),
          matchkey: arg.match.matchkey,
          sportKey: "CRICKET",
        }),
      );
      if (reply.status === 1) this.playerStatsList.push(...(reply.result ?? []));
    });
  }

  /**
   * Loads the player the request names. The player shown before is cleared first, so a sheet
   * never shows one player's figures beside another's picture, nor after a failed load.
   */
  async playerFullInfo(request: ContestRequestModel): Promise<void> {
    this.playerInfo = null;
    this.tourStats = null;
    this.matches = [];
    await this.load({ key: "fullInfo", endsLoader: true }, async (load) => {
      const reply = await load.reply(this._repository.playerFullInfo(request));
      if (reply.status === 1) {
        this.playerInfo = reply.result?.playerInfo ?? null;
        this.tourStats = reply.result?.currentTourStats ?? null;
        this.matches = reply.result?.matches ?? null;
      }
    });
  }

  /** Opens or closes the past match at this position. */
  updateExpand(index: number): void {
    const match = this.matches?.[index];
    if (!match) return;
    match.isExpanded = !match.isExpanded;
    this.notifyListeners();
  }
}

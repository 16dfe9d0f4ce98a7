import { AppPreference } from "@core/local_data_manager/app_preference";
import type { MatchAndLeague } from "@core/model/match_and_league";
import { LatestLoad } from "@core/utils/latest_load";
import { handleError } from "@core/utils/utils";
import type { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { ChangeNotifier } from "@platform/change_notifier";
import type { CurrentTourStats, Matches, PlayerInfo } from "../model/player_full_info_model";
import type { PlayerMatchStats } from "../model/player_match_stats";
import type { PlayerInfoRepository } from "../repository/player_info_repository";

/**
 * A match's player points, and the profile, tour figures and past matches of one player.
 * Overlapping loads of either kind keep only the latest one's reply.
 */
export class PlayerInfoProvider extends ChangeNotifier {
  isLoading = false;
  /** The same list for the life of the app, emptied and refilled in place. */
  readonly playerStatsList: PlayerMatchStats[] = [];
  playerInfo: PlayerInfo | null = null;
  tourStats: CurrentTourStats | null = null;
  matches: Matches[] | null = [];

  private readonly _loads = new LatestLoad<"points" | "fullInfo">();

  constructor(private readonly _repository: PlayerInfoRepository) {
    super();
  }

  /** Loads the points of every player of the argument's match. */
  async getPlayerPoints(arg: MatchAndLeague<CricketMatch, unknown>): Promise<void> {
    const latest = this._loads.start("points");
    this.playerStatsList.length = 0;
    try {
      const reply = await this._repository.getPlayerPoints({
        userId: await AppPreference.instance.getUserId(),
        matchkey: arg.match.matchkey,
        sportKey: "CRICKET",
      });
      if (!latest()) return;
      if (reply.status === 1) this.playerStatsList.push(...(reply.result ?? []));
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
   * Loads the player the request names. The player shown before is cleared first, so a sheet
   * never shows one player's figures beside another's picture, nor after a failed load.
   */
  async playerFullInfo(request: ContestRequestModel): Promise<void> {
    const latest = this._loads.start("fullInfo");
    this.playerInfo = null;
    this.tourStats = null;
    this.matches = [];
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await this._repository.playerFullInfo(request);
      if (!latest()) return;
      if (reply.status === 1) {
        this.playerInfo = reply.result?.playerInfo ?? null;
        this.tourStats = reply.result?.currentTourStats ?? null;
        this.matches = reply.result?.matches ?? null;
        this.notifyListeners();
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

  /** Opens or closes the past match at this position. */
  updateExpand(index: number): void {
    const match = this.matches?.[index];
    if (!match) return;
    match.isExpanded = !match.isExpanded;
    this.notifyListeners();
  }
}

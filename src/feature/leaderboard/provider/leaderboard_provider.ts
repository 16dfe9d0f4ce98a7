import { AppPreference } from "@core/local_data_manager/app_preference";
import type { BaseRequest } from "@core/model/base_request";
import { toText } from "@core/model/json_fields";
import { StateHolder } from "@core/provider/state_holder";
import { LeaderboardDetails, type LeaderboardMatchData } from "../model/leader_board_userstats";
import type {
  SeriesLeaderboardDataModel,
  SeriesLeaderboardNewModel,
  WinningBreakupDataModel,
} from "../model/series_leaderboard_model";
import type { SeriesItem, SeriesResponseModel } from "../model/series_response_model";
import type { LeaderBoardRepository } from "../repository/leaderboard_repository";

/** A page reply's page, which a successful reply must carry. */
function pageOf(reply: SeriesLeaderboardNewModel) {
  if (!reply.result) throw new Error("The leaderboard page has no result");
  return reply.result;
}

function breakupOf(reply: SeriesLeaderboardNewModel): WinningBreakupDataModel[] {
  const breakup = pageOf(reply).winingBreakup;
  if (!breakup) throw new Error("The leaderboard page has no prize breakup");
  return [...breakup];
}

/**
 * The series (tournament) and time-based (custom) leaderboards: the boards of the current mode,
 * the selected board page by page with its podium and prize breakup, and one user's stats on it.
 *
 * Loads of one board are keyed to it: a list load or a board pick makes every page still on its
 * way stale, so rows of a board that is no longer selected are never appended. `isLoading` is up
 * while a list load, a board's first page or a user's stats is on its way; overtaken loads count
 * until they end too, so the loader ends with the last load running, whatever it found.
 */
export class LeaderboardProvider extends StateHolder<"list" | "board" | "stats"> {
  userId: string | null = null;
  selectedSeriesName: string | null = null;
  selectedSeriesId = 0;
  currentPage = 0;
  totalPages = 1;
  isFetching = false;
  isLastPage = false;
  isTournament = true;
  seriesList: SeriesItem[] = [];
  winningBreakupList: WinningBreakupDataModel[] = [];
  leaderboardList: SeriesLeaderboardDataModel[] = [];
  topThreeList: SeriesLeaderboardDataModel[] = [];
  matchList: LeaderboardMatchData[] = [];
  leaderboardDetails: LeaderboardDetails | null = LeaderboardDetails.fromJson({});

  /** Whether a board is shown: none after a list load that found none. */
  private _hasBoard = false;

  constructor(private readonly _repository: LeaderBoardRepository) {
    super();
  }

  reset(): void {
    this.currentPage = 0;
    this.totalPages = 1;
    this.isFetching = false;
    this.isLastPage = false;
  }

  setSeriesIdIntance(id: number): void {
    this.selectedSeriesId = id;
    this.notifyListeners();
  }

  setCurrentPage(): void {
    this.currentPage = 0;
    this.notifyListeners();
  }

  updateTypeTournament(tournament: boolean): void {
    this.isTournament = tournament;
    this.notifyListeners();
    void (tournament ? this.getSeries() : this.getTimebaseSeries());
  }

  getSeries(): Promise<void> {
    this.isTournament = true;
    return this._loadList(true);
  }

  getTimebaseSeries(): Promise<void> {
    return this._loadList(false);
  }

  private async _userRequest(): Promise<BaseRequest> {
    return { userId: await AppPreference.instance.getUserId() };
  }

  /** Loads the boards of a mode, selects the first and loads its first page. */
  private async _loadList(tournament: boolean): Promise<void> {
    this.dropLoads("board");
    this.selectedSeriesName = null;
    this.topThreeList = [];
    this.leaderboardList = [];
    this.reset();
    await this.load({ key: "list" }, async (load) => {
      if (tournament) this.userId = await AppPreference.instance.getUserId();
      const request: BaseRequest = { ...(await this._userRequest()), challengeId: 0, page: 0 };
      const reply: SeriesResponseModel = await load.reply(
        tournament
          ? this._repository.getSeries(request)
          : this._repository.getTimeBasedSeries(request),
      );
      this.seriesList = [];
      this._hasBoard = false;
      if (reply.status === 1) {
        if (!reply.result) throw new Error("The board list has no result");
        const first = reply.result[0];
        if (first) {
          if (first.id == null) throw new Error("The first board has no id");
          this.seriesList = [...reply.result];
          this.selectedSeriesName = first.name;
          this.selectedSeriesId = first.id;
          this._hasBoard = true;
        }
      }
      // With no board of this mode there is nothing to load: the id held is another list's.
      if (this._hasBoard) {
        await (tournament ? this.getSeriesLeaderboard() : this.getTimeBasedSeriesLeaderboard());
      }
    });
  }

  private async _pageRequest(page: number): Promise<BaseRequest> {
    return {
      ...(await this._userRequest()),
      seriesId: String(this.selectedSeriesId),
      page,
    };
  }

  /** A board's page ends: the fetch is over, unless a newer load of the board owns it now. */
  private readonly _pageEnded = () => {
    this.isFetching = false;
  };

  /** Loads page 0 of the selected series board, or with `isPagination` appends its next page. */
  async getSeriesLeaderboard({ isPagination = false } = {}): Promise<void> {
    if (!isPagination) {
      this.reset();
      this.topThreeList = [];
      this.leaderboardList = [];
      this._hasBoard = true;
    } else if (this.isFetching || this.isLastPage) {
      return;
    }
    this.isFetching = true;
    const options = {
      key: "board",
      follows: isPagination,
      loader: !isPagination,
      settle: this._pageEnded,
    } as const;
    await this.load(options, async (load) => {
      const reply = await load.reply(
        this._repository.getSeriesLeaderboard(await this._pageRequest(this.currentPage)),
      );
      if (reply.status !== 1) return;
      this.totalPages = reply.totalPages ?? 1;
      if (!isPagination) {
        this.leaderboardList = [];
        this.topThreeList = [];
        this.winningBreakupList = breakupOf(reply);
      }
      this.leaderboardList = [...this.leaderboardList, ...(pageOf(reply).leaderboard ?? [])];
      if (this.currentPage === 0 && this.leaderboardList.length > 0) {
        this.topThreeList = this.leaderboardList.slice(0, 3);
        this.leaderboardList = this.leaderboardList.slice(3);
      }
      this._advance();
    });
  }

  /** Counts a page in; the load's end tells the listeners, with its flags cleared. */
  private _advance(): void {
    this.currentPage += 1;
    if (this.currentPage >= this.totalPages) this.isLastPage = true;
  }

  /** Loads the selected time-based board: page 0 only, with a podium from four rows up. */
  async getTimeBasedSeriesLeaderboard(): Promise<void> {
    this.reset();
    this.topThreeList = [];
    this.leaderboardList = [];
    this._hasBoard = true;
    this.isFetching = true;
    await this.load({ key: "board", settle: this._pageEnded }, async (load) => {
      const reply = await load.reply(
        this._repository.getTimeBasedSeriesLeaderboard(await this._pageRequest(0)),
      );
      if (reply.status !== 1) return;
      this.totalPages = reply.totalPages ?? 1;
      this.leaderboardList = [];
      this.topThreeList = [];
      this.winningBreakupList = breakupOf(reply);
      const rows = pageOf(reply).leaderboard ?? [];
      if (rows.length > 3) {
        this.topThreeList = rows.slice(0, 3);
        this.leaderboardList = rows.slice(3);
      } else {
        this.leaderboardList = [...rows];
      }
      this.currentPage = 0;
      this._advance();
    });
  }

  /**
   * Asks for the next page of the selected board. Time-based boards come as one page, so in
   * custom mode nothing more is asked for.
   */
  pagination(): void {
    if (!this.isTournament || !this._hasBoard) return;
    void this.getSeriesLeaderboard({ isPagination: true });
  }

  /** Loads one user's stats on the selected board, from the endpoint of the current mode. */
  initUserStats(userId: unknown): Promise<void> {
    return this.isTournament
      ? this.getUsersLeaderboardDetails(userId)
      : this.getTimeBasedUsersLeaderboardDetails(userId);
  }

  getUsersLeaderboardDetails(userId: unknown): Promise<void> {
    return this._loadStats(userId, false);
  }

  getTimeBasedUsersLeaderboardDetails(userId: unknown): Promise<void> {
    return this._loadStats(userId, true);
  }

  /** Nothing of the user shown before stays while the next user's stats load, or after a refusal. */
  private async _loadStats(userId: unknown, timeBased: boolean): Promise<void> {
    this.matchList = [];
    this.leaderboardDetails = null;
    await this.load({ key: "stats" }, async (load) => {
      const request: BaseRequest = {
        userId: toText(userId) ?? "",
        seriesId: String(this.selectedSeriesId),
      };
      const reply = await load.reply(
        timeBased
          ? this._repository.getTimeBasedMatchLeaderBoardStats(request)
          : this._repository.getMatchLeaderBoard(request),
      );
      if (reply.status === 1) {
        this.leaderboardDetails = reply.result;
        this.matchList = [...(reply.result?.matchList ?? [])];
      }
    });
  }
}

import { AppToast } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { StateHolder } from "@core/provider/state_holder";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import type { Categories } from "../model/contest_league_model";
import { ContestRequestModel } from "../model/contest_request_model";
import { type Leagues, spotsLeft } from "../model/leagues";
import type { ContestRepository } from "../repository/contest_repository";

/** The keys the flat list sorts by. */
export type ContestSortKey = "prize" | "spots" | "winner" | "entryFee";

const sortValue: Record<ContestSortKey, (league: Leagues) => number> = {
  prize: (l) => l.firstRankPrize ?? 0,
  spots: spotsLeft,
  winner: (l) => l.actualWinAmount ?? 0,
  entryFee: (l) => l.entryfee ?? 0,
};

/** The lists a load replaces; only the latest load of each keeps its reply. */
type ListName = "categories" | "filter" | "joined";

/**
 * The contest lists of the match whose hub is open: by category, the flat list of a filter or
 * a category, the user's joined contests, the hub's two tab counts, and the entry counts that
 * the contest cards choose.
 */
export class ContestProvider extends StateHolder<ListName> {
  categories: Categories[] = [];
  filterContests: Leagues[] = [];
  joinedContests: Leagues[] = [];
  joinedLeaguesCount = 0;
  userTeamsCount = 0;
  selectedMultipliers = new Map<number, number>();
  typedMultiplier: string | null = null;
  isFilter = false;
  sortKey = "entryFee";
  isAscending = true;
  activeSortKey = "";

  constructor(private readonly _repository: ContestRepository) {
    super();
  }

  /** The request of a list call for the match, from the stored user. */
  private async _request(
    match: CricketMatch,
    showLeaderBoard: boolean | null = false,
  ): Promise<ContestRequestModel> {
    return new ContestRequestModel({
      matchkey: match.matchkey,
      showLeaderBoard,
      sport_key: match.sportKey,
      user_id: await AppPreference.instance.getUserId(),
    });
  }

  async getAllContest(match: CricketMatch, { showLoader = true } = {}): Promise<void> {
    this.isFilter = false;
    this.activeSortKey = "";
    this.typedMultiplier = null;
    this.selectedMultipliers.clear();
    this.categories = [];
    await this.load({ key: "categories", loader: showLoader, endsLoader: true }, async (load) => {
      const reply = await load.reply(this._repository.getContest(await this._request(match)));
      if (reply.status !== 1) return;
      this.joinedLeaguesCount = reply.result?.joinedLeagues ?? 0;
      this.userTeamsCount = reply.result?.userTeams ?? 0;
      this.categories = [...(reply.result?.categories ?? [])];
    });
  }

  async getFilterContest(match: CricketMatch): Promise<void> {
    this.typedMultiplier = null;
    this.selectedMultipliers.clear();
    this.isAscending = true;
    this.filterContests = [];
    await this.load({ key: "filter", endsLoader: true }, async (load) => {
      const request = await this._request(match);
      request.contest_size = match.filterContestSize ?? "";
      request.contest_type = match.filterContestType ?? "";
      request.entryfee = match.filterEntryFee ?? "";
      request.winning = match.filterWinning ?? "";
      if (match.categoryId != null) request.category_id = String(match.categoryId);
      const reply = await load.reply(
        match.categoryId == null
          ? this._repository.getFilterContest(request)
          : this._repository.getContestByCategoryLeagueName(request),
      );
      if (reply.status === 1) this.filterContests = [...(reply.result?.contest ?? [])];
    });
  }

  async joinedContest(match: CricketMatch, { loader = true } = {}): Promise<void> {
    this.joinedContests = [];
    await this.load({ key: "joined", loader, endsLoader: true }, async (load) => {
      const request = await this._request(match, null);
      const reply = await load.reply(this._repository.myJoinedContest(request));
      if (reply.status === 1) this.joinedContests = [...(reply.result?.contest ?? [])];
      else AppToast.showErrorToast(reply.message ?? "");
    });
  }

  /** Selects a sort key of the flat list: the same key again flips the direction. */
  toggleSortOrder(key: string): void {
    this.activeSortKey = key;
    this.notifyListeners();
    this.isAscending = key === this.sortKey ? !this.isAscending : true;
    this.filterContestLocally(this.isAscending, key);
  }

  filterContestLocally(ascending: boolean, key: string): void {
    this.sortKey = key;
    this.isAscending = ascending;
    const value = sortValue[key as ContestSortKey];
    if (value) {
      const sign = ascending ? 1 : -1;
      this.filterContests.sort((a, b) => sign * (value(a) - value(b)));
    }
    this.notifyListeners();
  }

  updateFilter(value: boolean): void {
    this.activeSortKey = "";
    this.isFilter = value;
    this.notifyListeners();
  }

  /** The entry counts a card offers: 1, 2, 3, 5, 8, … up to the limit. Clears the typed count. */
  generateMultipliers(limit: number): number[] {
    this.typedMultiplier = null;
    const counts: number[] = [];
    for (let [a, b] = [1, 2]; a <= limit; [a, b] = [b, a + b]) counts.push(a);
    return counts;
  }

  getSelectedMultiplier(id: number): number {
    return this.selectedMultipliers.get(id) ?? 1;
  }

  /** Chooses a count for a contest; choosing the stored count again falls back to 1. */
  selectMultiplierForLeague(id: number, count: number): void {
    this.typedMultiplier = null;
    if (this.selectedMultipliers.get(id) === count) this.selectedMultipliers.delete(id);
    else this.selectedMultipliers.set(id, count);
    const league = this.isFilter
      ? this.filterContests.find((l) => l.id === id)
      : this.categories.flatMap((c) => c.leagues ?? []).find((l) => l.id === id);
    if (league) league.multiJoinOpen = true;
    this.notifyListeners();
  }

  /** The contests of the list a card belongs to: the flat list, or its category's. */
  private _listOf(categoryId: number | null | undefined, filter: boolean): Leagues[] | undefined {
    if (this.isFilter || filter) return this.filterContests;
    return this.categories.find((c) => c.id === categoryId)?.leagues;
  }

  /** Opens one card's count picker and closes the others of the same list. */
  toggleMultiJoinForLeague(
    id: number,
    { categoryId, filter = false }: { categoryId?: number | null; filter?: boolean } = {},
  ): void {
    const list = this._listOf(categoryId, filter);
    if (!list || list.length === 0) return;
    for (const league of list) league.multiJoinOpen = false;
    const league = list.find((l) => l.id === id);
    if (!league) return;
    league.multiJoinOpen = true;
    this.notifyListeners();
  }

  /** Switches one card between picking and typing its count. */
  toggleEditForLeague(id: number, { categoryId }: { categoryId?: number | null } = {}): void {
    this.typedMultiplier = null;
    const league = this._listOf(categoryId, false)?.find((l) => l.id === id);
    if (!league) return;
    league.edit = !league.edit;
    this.notifyListeners();
  }

  disableAllEditFlags(): void {
    const leagues = this.isFilter
      ? this.filterContests
      : this.categories.flatMap((c) => c.leagues ?? []);
    for (const league of leagues) league.edit = false;
    this.notifyListeners();
  }

  clearAllContestList(): void {
    this.typedMultiplier = null;
    this.categories = [];
  }

  clearJoinedContestList(): void {
    this.joinedContests = [];
  }
}

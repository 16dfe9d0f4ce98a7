import { AppToast } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { RecordList } from "@core/model/json_fields";
import { leaderboardState, type MatchAndLeague } from "@core/model/match_and_league";
import { type Load, StateHolder } from "@core/provider/state_holder";
import { handleError } from "@core/utils/utils";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { fileStore } from "@platform/file_store";
import { ContestRequestModel } from "../model/contest_request_model";
import type { MaxFill } from "../model/flexible_score_card_response";
import type { LeaderboardContest } from "../model/leaderboard_contest_model";
import type { Leagues } from "../model/leagues";
import type { Player, TeamCompareResult } from "../model/team_compare_result";
import type { WinningBreakup } from "../model/winning_breakup_model";
import type { ContestRepository } from "../repository/contest_repository";

/** The argument of the contest detail. */
export type ContestDetailArg = MatchAndLeague<CricketMatch, Leagues>;

/** The file every contest document is saved as; a later download replaces it. */
export const contestDocumentName = "SamplePDF.pdf";

type MatchStatus = "live" | "completed" | "upcoming";

/** Builds a detail call's request for a user, for the contest that was open when it was made. */
type RequestOf = (userId: string) => ContestRequestModel;

/** A board failure reaches whoever asked for the board. */
const rethrow = (error: unknown) => {
  throw error;
};

/**
 * The contest detail of one contest at a time: its prize breakups, its leaderboard with the
 * user's own team ids, the comparison of two of its teams, its document, and the small view
 * choices of the detail screen.
 */
export class ContestScoreCardProvider extends StateHolder<"detail" | "leaderboard" | "comparison"> {
  /** The contest's detail is loading: its breakup, then its board (and the flexible breakup). */
  detailLoading = false;
  /** The detail's board is not read yet. */
  boardLoading = false;
  isCurrentFill = false;
  selectedTab = 0;
  winningBreakups: WinningBreakup[] = [];
  flexibleBreakups: MaxFill[] = [];
  /** The board's rows, each read when first drawn. */
  leaderboardRows: RecordList<LeaderboardContest> = RecordList.empty();
  myTeamIds: number[] = [];
  currentUserId: string | null = null;
  /** The answer of the first storage request of this run, kept for the run. */
  storagePermission: boolean | null = null;
  isCompareMode = false;
  compareResult: TeamCompareResult | null = null;
  sharedPlayers: Player[] = [];
  differingPairs: Player[][] = [];
  showScore = false;

  /** The storage request under way; a second caller waits for the same one. */
  private _permissionRequest: Promise<boolean> | null = null;

  constructor(private readonly _repository: ContestRepository) {
    super();
  }

  /**
   * The request of the detail calls for the match's opened contest. The contest is read now:
   * the list screens put the next opened contest on the same match.
   */
  private _requestOf(match: CricketMatch): RequestOf {
    const contest = {
      matchkey: match.matchkey,
      challenge_id: match.challengeId == null ? null : String(match.challengeId),
      sport_key: match.sportKey,
    };
    return (userId) => new ContestRequestModel({ ...contest, user_id: userId });
  }

  /**
   * Loads the breakups and the leaderboard of the argument's contest. Opening another contest
   * makes this load stale: its replies are dropped, its later calls are not made, and it leaves
   * the loader to the newer load.
   */
  async init(arg: ContestDetailArg): Promise<void> {
    // The user id is read once, at the start, for every call of the detail.
    const userId = AppPreference.instance.getUserId();
    const requestOf = this._requestOf(arg.match);
    const status = leaderboardState(arg);
    const flexible = arg.league.isFlexible === 1;
    this.isCurrentFill = false;
    this.isCompareMode = false;
    this.showScore = false;
    // Nothing of the contest shown before stays on screen, even when a load fails.
    this.winningBreakups = [];
    this.flexibleBreakups = [];
    this.leaderboardRows = RecordList.empty();
    this.myTeamIds = [];
    const settle = () => {
      this.detailLoading = false;
      this.boardLoading = false;
    };
    await this.load({ key: "detail", loader: false, endsLoader: true, settle }, async (load) => {
      const user = await load.reply(userId);
      this.currentUserId = user;
      const request = () => requestOf(user);
      this.detailLoading = true;
      this.boardLoading = true;
      // The loader goes up once the user is read, for the calls of the detail.
      await this.load({ partOf: load }, async () => {
        const shown = await this._fetchOriginalBreakup(request(), load);
        // The board is asked for the moment the breakup is in; the breakup is drawn after.
        const board = this._fetchLeaderBoard(request(), status, load);
        shown();
        await load.reply(board);
        if (flexible) await this._fetchFlexibleBreakup(request(), load);
      });
    });
  }

  /** Fetches the breakup; the rows are shown (and listeners told) by the function it gives. */
  private async _fetchOriginalBreakup(
    request: ContestRequestModel,
    load: Load,
  ): Promise<() => void> {
    this.selectedTab = 0;
    this.winningBreakups = [];
    const reply = await load.reply(this._repository.getContestScoreCard(request));
    return () => {
      if (reply.status === 1) this.winningBreakups = [...(reply.result ?? [])];
      this.notifyListeners();
    };
  }

  private async _fetchFlexibleBreakup(request: ContestRequestModel, load: Load): Promise<void> {
    this.flexibleBreakups = [];
    const reply = await load.reply(this._repository.getFlexibleContestScoreCard(request));
    if (reply.status === 1) {
      const fill = reply.result?.currentFill;
      this.flexibleBreakups = [...(fill && fill.length > 0 ? fill : (reply.result?.maxFill ?? []))];
    }
    this.notifyListeners();
  }

  /** Reloads the leaderboard and the ids of the user's own teams in it. */
  async fetchLeaderBoard(match: CricketMatch, matchStatus: MatchStatus): Promise<void> {
    const requestOf = this._requestOf(match);
    await this._fetchLeaderBoard(AppPreference.instance.getUserId().then(requestOf), matchStatus);
  }

  /**
   * A leaderboard load; a later one, or a newer load of the detail it is part of, drops it. A
   * failure of a load that is part of the detail's is the detail's to show; alone, it shows it.
   */
  private _fetchLeaderBoard(
    made: ContestRequestModel | Promise<ContestRequestModel>,
    matchStatus: MatchStatus,
    partOf?: Load,
  ): Promise<void> {
    this.myTeamIds = [];
    this.leaderboardRows = RecordList.empty();
    const failed = partOf ? rethrow : handleError;
    const options = { key: "leaderboard", loader: false, partOf, failed } as const;
    return this.load(options, async (load) => {
      // A request already made goes out at once, with no wait before it.
      const request = made instanceof ContestRequestModel ? made : await made;
      request.showLeaderBoard = true;
      request.matchStatus = matchStatus;
      const userId = Number(request.user_id);
      const reply = await load.reply(this._repository.getLeaderboard(request));
      if (reply.status === 1) {
        const rows = reply.result?.contest ?? RecordList.empty();
        this.leaderboardRows = rows;
        this.myTeamIds = ownTeamIds(rows, userId);
      } else {
        AppToast.showErrorToast(reply.message || "Something went wrong");
      }
      this.boardLoading = false;
    });
  }

  /**
   * Fetches the comparison of the two teams the request names, for the signed-in user. Nothing
   * of the pair compared before shows while it loads or after a refusal, and only the latest
   * comparison asked for is kept.
   */
  async compareTeam(request: ContestRequestModel): Promise<void> {
    this.compareResult = null;
    this.differingPairs = [];
    this.sharedPlayers = [];
    await this.load({ key: "comparison", endsLoader: true }, async (load) => {
      request.user_id = await AppPreference.instance.getUserId();
      const reply = await load.reply(this._repository.compareTeams(request));
      if (reply.status === 1 && reply.result) {
        this.compareResult = reply.result;
        this.sharedPlayers = [...reply.result.commonPlayers];
        this.differingPairs = reply.result.otherPlayers.map((pair) => [...pair]);
      }
    });
  }

  compareTeamUpdate(): void {
    this.isCompareMode = !this.isCompareMode;
    this.notifyListeners();
  }

  selectTab(index: number): void {
    this.selectedTab = index;
    this.notifyListeners();
  }

  updateShowScore(value: boolean): void {
    this.showScore = value;
    this.notifyListeners();
  }

  setCurrentFill(value: boolean): void {
    this.isCurrentFill = value;
    this.notifyListeners();
  }

  /** Downloads the contest's document and saves it on the phone. */
  async downloadPDF(address: string): Promise<void> {
    if (this.isLoading) {
      AppToast.showToast("Download already in progress");
      return;
    }
    const failed = (error: unknown) =>
      AppToast.showToast(`Download failed: ${error instanceof Error ? error.message : error}`);
    await this.load({ failed }, async () => {
      if (!(await this._requestStoragePermission())) {
        AppToast.showToast("Storage permission not granted");
        return;
      }
      // Any accepted reply (200 or 201) carries the document.
      const document = await this._repository.downloadPdf(address);
      const saved = await fileStore().saveDocument(
        contestDocumentName,
        document.bytes,
        "application/pdf",
      );
      AppToast.showToast(saved ? "PDF downloaded successfully" : "Could not access storage");
    });
  }

  /** Asks for storage once per run; callers that ask at the same time share the one request. */
  private _requestStoragePermission(): Promise<boolean> {
    if (this.storagePermission !== null) return Promise.resolve(this.storagePermission);
    this._permissionRequest ??= fileStore()
      .requestAccess()
      .catch(() => false)
      .then((granted) => {
        this.storagePermission = granted;
        this._permissionRequest = null;
        return granted;
      });
    return this._permissionRequest;
  }
}

/** The team ids of the user's rows, read without reading the rest of each row. */
function ownTeamIds(rows: RecordList<LeaderboardContest>, userId: number): number[] {
  const ids: number[] = [];
  const users = rows.column("userid");
  for (let i = 0; i < users.length; i++) {
    if (users[i] === userId) ids.push((rows.peek(i, "team_id") as number | null) ?? 0);
  }
  return ids;
}

import { RecordList } from "@core/model/json_fields";
import { StateHolder } from "@core/provider/state_holder";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import type { MyMatchModel } from "../model/my_match_model";
import type { MyMatchRepository } from "../repository/my_match_repository";

type ListKind = "upcoming" | "live" | "completed";

/** Latest lock time first, compared as text; a match without one goes last. */
function byLockTimeDescending(a: string | null, b: string | null): number {
  if (a === b) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return a < b ? 1 : -1;
}

/**
 * The matches the user has joined, upcoming, live and completed, each list loaded on its own.
 * A newer load of a list drops the older one's reply; the loading flag stays up while any load
 * that raised it is still running.
 */
export class MyMatchProvider extends StateHolder<ListKind> {
  upcomingMatches: RecordList<CricketMatch> = RecordList.empty();
  liveMatches: RecordList<CricketMatch> = RecordList.empty();
  completedMatches: RecordList<CricketMatch> = RecordList.empty();

  constructor(private readonly _repository: MyMatchRepository) {
    super();
  }

  getMyUpcomingMatches({ loader = true } = {}): Promise<void> {
    return this._load(
      "upcoming",
      loader,
      () => this._repository.getMyMatches(),
      (reply) => {
        if (reply.status === 1) this.updateMatches(reply.result ?? RecordList.empty());
      },
    );
  }

  getMyLiveMatches({ loader = true } = {}): Promise<void> {
    this.liveMatches = RecordList.empty();
    return this._load(
      "live",
      loader,
      () => this._repository.getMyLiveMatches(),
      (reply) => {
        if (reply.status === 1) this.liveMatches = reply.result ?? RecordList.empty();
      },
    );
  }

  getMyCompletedMatches({ loader = true } = {}): Promise<void> {
    this.completedMatches = RecordList.empty();
    return this._load(
      "completed",
      loader,
      () => this._repository.getMyCompletedMatches(),
      (reply) => {
        if (reply.status === 1) this.completedMatches = reply.result ?? RecordList.empty();
      },
    );
  }

  /**
   * Keeps the matches still upcoming, the latest lock time first; told apart by those two keys
   * alone, so that no row is read before it is drawn.
   */
  updateMatches(matches: RecordList<CricketMatch>): void {
    const status = matches.column("match_status");
    const lockTimes = matches.column("locktime") as (string | null)[];
    const upcoming: number[] = [];
    for (let i = 0; i < status.length; i++) if (status[i] === "Upcoming") upcoming.push(i);
    upcoming.sort((a, b) => byLockTimeDescending(lockTimes[a], lockTimes[b]));
    this.upcomingMatches = matches.pick(upcoming);
    this.notifyListeners();
  }

  /** Empties the three lists without telling anyone; replies still on their way are dropped. */
  clearList(): void {
    this.upcomingMatches = RecordList.empty();
    this.liveMatches = RecordList.empty();
    this.completedMatches = RecordList.empty();
    this.dropLoads("upcoming", "live", "completed");
  }

  private async _load(
    kind: ListKind,
    loader: boolean,
    call: () => Promise<MyMatchModel>,
    keep: (reply: MyMatchModel) => void,
  ): Promise<void> {
    await this.load({ key: kind, loader }, async (load) => keep(await load.reply(call())));
  }
}

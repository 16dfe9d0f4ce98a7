import { LatestLoad } from "../../../core/utils/latest_load";
import { handleError } from "../../../core/utils/utils";
import { ChangeNotifier } from "../../../platform/change_notifier";
import type { CricketMatch } from "../../home/model/cricket_match";
import type { MyMatchModel } from "../model/my_match_model";
import type { MyMatchRepository } from "../repository/my_match_repository";

type ListKind = "upcoming" | "live" | "completed";

/** Latest lock time first, compared as text; a match without one goes last. */
function byLockTimeDescending(a: CricketMatch, b: CricketMatch): number {
  if (a.locktime === b.locktime) return 0;
  if (a.locktime === null) return 1;
  if (b.locktime === null) return -1;
  return a.locktime < b.locktime ? 1 : -1;
}

/**
 * The matches the user has joined, upcoming, live and completed, each list loaded on its own.
 * A newer load of a list drops the older one's reply; the loading flag stays up while any load
 * that raised it is still running.
 */
export class MyMatchProvider extends ChangeNotifier {
  isLoading = false;
  upcomingMatches: CricketMatch[] = [];
  liveMatches: CricketMatch[] = [];
  completedMatches: CricketMatch[] = [];

  private readonly _loads = new LatestLoad<ListKind>();
  private _running = 0;

  constructor(private readonly _repository: MyMatchRepository) {
    super();
  }

  getMyUpcomingMatches({ loader = true } = {}): Promise<void> {
    return this._load(
      "upcoming",
      loader,
      () => this._repository.getMyMatches(),
      (reply) => {
        if (reply.status === 1) this.updateMatches([...(reply.result ?? [])]);
      },
    );
  }

  getMyLiveMatches({ loader = true } = {}): Promise<void> {
    this.liveMatches = [];
    return this._load(
      "live",
      loader,
      () => this._repository.getMyLiveMatches(),
      (reply) => {
        if (reply.status === 1) this.liveMatches = [...(reply.result ?? [])];
      },
    );
  }

  getMyCompletedMatches({ loader = true } = {}): Promise<void> {
    this.completedMatches = [];
    return this._load(
      "completed",
      loader,
      () => this._repository.getMyCompletedMatches(),
      (reply) => {
        if (reply.status === 1) this.completedMatches = [...(reply.result ?? [])];
      },
    );
  }

  /** Keeps the matches still upcoming, the latest lock time first. */
  updateMatches(matches: CricketMatch[]): void {
    this.upcomingMatches = matches
      .filter((m) => m.matchStatus === "Upcoming")
      .sort(byLockTimeDescending);
    this.notifyListeners();
  }

  /** Empties the three lists without telling anyone; replies still on their way are dropped. */
  clearList(): void {
    this.upcomingMatches = [];
    this.liveMatches = [];
    this.completedMatches = [];
    for (const kind of ["upcoming", "live", "completed"] as const) this._loads.start(kind);
  }

  private async _load(
    kind: ListKind,
    loader: boolean,
    call: () => Promise<MyMatchModel>,
    keep: (reply: MyMatchModel) => void,
  ): Promise<void> {
    const latest = this._loads.start(kind);
    this._running++;
    if (loader) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      const reply = await call();
      if (latest()) {
        keep(reply);
        this.notifyListeners();
      }
    } catch (error) {
      if (latest()) handleError(error);
    } finally {
      this._running--;
      if (this._running === 0) this.isLoading = false;
      this.notifyListeners();
    }
  }
}

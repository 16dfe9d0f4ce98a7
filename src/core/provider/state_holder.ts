import { ChangeNotifier } from "@platform/change_notifier";
import { LatestLoad } from "../utils/latest_load";
import { handleError } from "../utils/utils";

/** Thrown by `Load.reply` once its load is stale: the load ends there, quietly. */
const STALE = Symbol("stale load");

/** One load under way, as its steps see it. */
export interface Load {
  /** Whether the load is still the latest of its key (and the load it is part of is too). */
  readonly current: () => boolean;
  /** Waits for a reply; once the load is stale it stops here and the reply is dropped. */
  reply<T>(step: Promise<T>): Promise<T>;
  /** Ends this load's part in its loading flag now, before the steps that follow the reply. */
  done(): void;
}

export interface LoadOptions<H, K extends string> {
  /**
   * What the load fetches. Starting a load of a key makes every earlier one of that key stale:
   * its reply and its failure are dropped. Without a key the load is never stale (a write).
   */
  key?: K;
  /** A follow-up of the load of `key` under way (a next page): it makes none stale. */
  follows?: boolean;
  /** The larger load this one is a step of: it is stale once that one is. */
  partOf?: Load;
  /**
   * The flag the load raises while it runs: `isLoading` (true, the default), another
   * true-or-false field of the holder, or none (false). A flag stays up while any load that
   * raised it still runs.
   */
  loader?: boolean | keyof H;
  /** A failure of the load while it is current; by default its error toast is shown. */
  failed?: (error: unknown) => void;
  /** Runs as the load ends, whatever came of it, while it is still current. */
  settle?: () => void;
  /** Ending current, the load takes `isLoading` down, whichever load raised it. */
  endsLoader?: boolean;
}

/**
 * The base of the state holders that load: every load runs through `load`, which keys it to
 * what it fetches, keeps the loading flag up while a load that raised it runs, shows the
 * error of a failed load and tells the listeners when the load ends.
 */
export class StateHolder<K extends string = string> extends ChangeNotifier {
  isLoading = false;

  private readonly _loads = new LatestLoad<K>();
  /** Per flag, the loads that raised it and are still running. */
  private readonly _running = new Map<string, LatestLoad>();

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Makes every load of these keys under way stale; their replies are dropped. */
  protected dropLoads(...keys: K[]): void {
    for (const key of keys) this._loads.start(key);
  }

  /**
   * Runs one load: raises its flag and notifies, runs `work`, and at its end lowers the flag
   * (when no other load that raised it runs), then notifies if the load was still current or
   * the flag came down. Gives what `work` gave; nothing when the load went stale or failed.
   */
  protected async load<T>(
    options: LoadOptions<this, K>,
    work: (load: Load) => Promise<T>,
  ): Promise<T | undefined> {
    const { key, follows = false, partOf, loader = true, failed = handleError } = options;
    const own =
      key === undefined ? () => true : follows ? this._loads.current(key) : this._loads.start(key);
    const current = partOf ? () => own() && partOf.current() : own;
    const flag = loader === true ? "isLoading" : loader === false ? null : String(loader);
    const leave = flag === null ? () => false : this._raise(flag);
    const load: Load = {
      current,
      reply: async (step) => {
        const value = await step;
        if (!current()) throw STALE;
        return value;
      },
      done: () => {
        if (leave()) this.notifyListeners();
      },
    };
    try {
      return await work(load);
    } catch (error) {
      if (error !== STALE && current()) failed(error);
      return undefined;
    } finally {
      const latest = current();
      if (latest) {
        options.settle?.();
        if (options.endsLoader) this.isLoading = false;
      }
      const lowered = leave();
      if (latest || lowered) this.notifyListeners();
    }
  }

  /** Raises `flag` and notifies; the returned `leave` lowers it when it ends the last raise. */
  private _raise(flag: string): () => boolean {
    const fields = this as unknown as Record<string, boolean>;
    let running = this._running.get(flag);
    if (!running) {
      running = new LatestLoad();
      this._running.set(flag, running);
    }
    const done = running.enter();
    fields[flag] = true;
    this.notifyListeners();
    let left = false;
    return () => {
      if (left) return false;
      left = true;
      const last = done();
      if (last) fields[flag] = false;
      return last;
    };
  }
}

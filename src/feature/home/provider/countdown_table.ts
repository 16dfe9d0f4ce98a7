import { AppUtils } from "@core/utils/app_utils";
import type { CountdownSource } from "@core/widgets/countdown_source";

/** One match whose entry the table keeps up to date. */
export interface CountdownStart {
  matchId: number;
  /** The start, in milliseconds since the epoch. */
  startsAt: number;
  /** The entry once the start has passed. */
  finalText: string;
}

/**
 * The home countdown table: per upcoming match id, the text of the time left to its start.
 * One ticker serves the whole table; each second it rewrites every running entry and tells
 * only the listeners of the entries whose text changed, so a tick re-renders the countdown
 * texts and nothing else. Emptying the table stops the ticker of the load before.
 */
export class CountdownTable implements CountdownSource {
  private readonly _entries = new Map<number, string>();
  private readonly _listeners = new Map<number, Set<() => void>>();
  private _running: CountdownStart[] = [];
  private _ticker: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly _now: () => number = Date.now) {}

  subscribe(matchId: number, fn: () => void): () => void {
    let set = this._listeners.get(matchId);
    if (!set) {
      set = new Set();
      this._listeners.set(matchId, set);
    }
    set.add(fn);
    return () => {
      set.delete(fn);
      if (set.size === 0) this._listeners.delete(matchId);
    };
  }

  text(matchId: number): string | undefined {
    return this._entries.get(matchId);
  }

  /** The entries as they stand; an absent entry reads as an empty text. */
  get entries(): ReadonlyMap<number, string> {
    return this._entries;
  }

  /** Whether the ticker runs (some match has not started yet). */
  get isTicking(): boolean {
    return this._ticker !== undefined;
  }

  /** Stops the ticker and forgets every entry. */
  clear(): void {
    this._stop();
    this._running = [];
    const ids = [...this._entries.keys()];
    this._entries.clear();
    for (const id of ids) this._tell(id);
  }

  /** Sets the entries of these matches now and keeps them ticking until each start passes. */
  start(matches: readonly CountdownStart[]): void {
    this._running = [...this._running, ...matches];
    this._tick();
    if (this._running.length > 0 && !this._ticker) {
      this._ticker = setInterval(() => this._tick(), 1000);
    }
  }

  private _tick(): void {
    const now = this._now();
    const still: CountdownStart[] = [];
    for (const match of this._running) {
      const left = match.startsAt - now;
      if (left < 0) {
        this._set(match.matchId, match.finalText);
      } else {
        this._set(match.matchId, AppUtils.formatDuration(left));
        still.push(match);
      }
    }
    this._running = still;
    if (still.length === 0) this._stop();
  }

  private _set(matchId: number, text: string): void {
    if (this._entries.get(matchId) === text) return;
    this._entries.set(matchId, text);
    this._tell(matchId);
  }

  private _tell(matchId: number): void {
    for (const fn of [...(this._listeners.get(matchId) ?? [])]) fn();
  }

  private _stop(): void {
    clearInterval(this._ticker);
    this._ticker = undefined;
  }
}

const MATCH_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:\d{2})?$/i;

/**
 * A match's date and time in ISO 8601 form (a space allowed between date and time; local time
 * without a zone) as milliseconds since the epoch; undefined when the text is not one.
 */
export function parseMatchTime(text: string | null | undefined): number | undefined {
  const trimmed = text?.trim() ?? "";
  if (!MATCH_TIME.test(trimmed)) return undefined;
  // A date alone would read as UTC midnight; with a time and no zone it reads as local time.
  const iso = trimmed.length === 10 ? `${trimmed}T00:00` : trimmed.replace(" ", "T");
  const ms = new Date(iso).getTime();
  return Number.isNaN(ms) ? undefined : ms;
}

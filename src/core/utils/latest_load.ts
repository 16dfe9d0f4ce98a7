/**
 * Counts the loads of each kind a state holder runs. Starting a load makes every earlier load
 * of the same kind stale: its reply is dropped, and it never ends the newer load's loader.
 */
export class LatestLoad<K extends string> {
  private readonly _started = new Map<K, number>();

  /** Starts a load of `kind`; the check it gives stays true until the next load of that kind. */
  start(kind: K): () => boolean {
    const load = (this._started.get(kind) ?? 0) + 1;
    this._started.set(kind, load);
    return () => this._started.get(kind) === load;
  }

  /** A check for the load of `kind` under way now, without starting one (a follow-up of it). */
  current(kind: K): () => boolean {
    const load = this._started.get(kind) ?? 0;
    return () => (this._started.get(kind) ?? 0) === load;
  }
}

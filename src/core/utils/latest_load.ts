/**
 * Counts the loads of each kind a state holder runs. Starting a load makes every earlier load
 * of the same kind stale: its reply is dropped, and it never ends the newer load's loader. A
 * holder with one kind of load may leave the kind out.
 */
export class LatestLoad<K extends string = "load"> {
  private readonly _started = new Map<K | "load", number>();
  private _running = 0;

  /** Starts a load of `kind`; the check it gives stays true until the next load of that kind. */
  start(kind?: K): () => boolean {
    const key = kind ?? "load";
    const load = (this._started.get(key) ?? 0) + 1;
    this._started.set(key, load);
    return () => this._started.get(key) === load;
  }

  /** A check for the load of `kind` under way now, without starting one (a follow-up of it). */
  current(kind?: K): () => boolean {
    const key = kind ?? "load";
    const load = this._started.get(key) ?? 0;
    return () => (this._started.get(key) ?? 0) === load;
  }

  /**
   * Counts a load as running until the returned `done` is called; `done` tells whether it was
   * the last one running (for a loading flag that several loads share). Calling it twice counts
   * once.
   */
  enter(): () => boolean {
    this._running++;
    let ended = false;
    return () => {
      if (!ended) {
        ended = true;
        this._running--;
      }
      return this._running === 0;
    };
  }
}

/**
 * Tells the loads of one kind apart: each `start` makes the loads started before it stale, so
 * a reply that arrives after a newer load began is dropped and never clears that load's loader.
 */
export class LatestLoad {
  private _latest = 0;
  private _running = 0;

  /** Starts a load; the returned check is true while no newer load has started. */
  start(): () => boolean {
    const load = ++this._latest;
    return () => load === this._latest;
  }

  /**
   * Counts a load as running until the returned `done` is called; `done` tells whether it was
   * the last one running (for a loading flag that several loads share).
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

/**
 * Counts the loads of one thing so that only the latest one's reply is applied: a load started
 * later makes every earlier one stale, and a stale load leaves the holder's state (its loading
 * flags included) to the newer one.
 */
export class LatestLoad {
  private _count = 0;

  /** Starts a load; the returned check stays true until another load starts. */
  start(): () => boolean {
    const load = ++this._count;
    return () => load === this._count;
  }

  /** A check for the load under way now, without starting one (a follow-up of that load). */
  current(): () => boolean {
    const load = this._count;
    return () => load === this._count;
  }
}

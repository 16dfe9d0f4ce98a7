/**
 * Numbers the loads of each kind so that only the latest one's reply counts: starting a load
 * makes every earlier load of the same key stale. A stale load applies nothing, shows no
 * failure and leaves the loader to the load that made it stale.
 */
export class LatestLoads<K extends string> {
  private readonly _turns = new Map<K, number>();

  /** Starts a load of `key`; the function returned tells whether it is still the latest. */
  begin(key: K): () => boolean {
    const turn = (this._turns.get(key) ?? 0) + 1;
    this._turns.set(key, turn);
    return () => this._turns.get(key) === turn;
  }

  /** Whether the latest load of `key` at this moment is still the latest when asked later. */
  watch(key: K): () => boolean {
    const turn = this._turns.get(key) ?? 0;
    return () => (this._turns.get(key) ?? 0) === turn;
  }
}

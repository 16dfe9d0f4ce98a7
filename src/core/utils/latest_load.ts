/**
 * Tells the latest of overlapping loads from the ones it overtook. `begin` marks a new load and
 * gives a test that stays true only while no later load has begun: a load whose test turns
 * false drops its reply and leaves the loading flag to the newer one.
 */
export class LatestLoad {
  private _current = 0;

  begin(): () => boolean {
    const load = ++this._current;
    return () => load === this._current;
  }
}

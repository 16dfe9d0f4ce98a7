/**
 * Tells the latest of overlapping loads of one thing from the older ones: `begin` marks a new
 * load and returns its check, which stays true only until the next load begins. A holder drops
 * the reply (and the failure) of a load whose check is false, and leaves the loading flag to
 * the newer load.
 */
export class LatestLoad {
  private _count = 0;

  begin(): () => boolean {
    const load = ++this._count;
    return () => load === this._count;
  }
}

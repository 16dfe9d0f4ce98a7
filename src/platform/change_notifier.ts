/**
 * The base of every state holder: a list of listeners told when the holder's state changed.
 * Screens subscribe through `useWatch`; nothing here touches the DOM.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  /** Adds a listener; the returned function removes it again. */
  addListener(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => this.removeListener(fn);
  }

  removeListener(fn: () => void): void {
    this._listeners.delete(fn);
  }

  /** Tells every listener that the state changed. A listener added meanwhile waits for the next call. */
  notifyListeners(): void {
    this._version++;
    for (const fn of [...this._listeners]) fn();
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /**
   * Called when the holder is dropped (at sign-out) and will not be used again: stop timers
   * and pending work here. The holder's listeners are forgotten.
   */
  dispose(): void {
    this._listeners.clear();
  }

  /** Grows by one on every notification; lets views tell one state from the next. */
  get version(): number {
    return this._version;
  }
}

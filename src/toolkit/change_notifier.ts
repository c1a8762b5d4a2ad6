/**
 * A change-notifying object: the base of every application-wide state object. Listeners are plain callbacks,
 * called in the order they were added.
 */

/** A callback with no arguments, as listeners are. */
export type VoidCallback = () => void;

/** Holds listeners and calls them on `notifyListeners()`; after `dispose()` it is silent for good. */
export class ChangeNotifier {
  private _listeners = new Set<VoidCallback>();
  private _disposed = false;

  /** Whether anyone is listening. */
  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /** Whether `dispose()` has run. */
  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Adds a listener; adding one that is already there, or adding after disposal, does nothing. */
  addListener(listener: VoidCallback): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  removeListener(listener: VoidCallback): void {
    this._listeners.delete(listener);
  }

  /**
   * Calls every listener. One removed by an earlier listener of the same round is skipped, one added during the
   * round waits for the next. A throwing listener does not keep the others from hearing; its error is rethrown after.
   */
  notifyListeners(): void {
    if (this._disposed) return;
    let failure: { error: unknown } | null = null;
    for (const listener of [...this._listeners]) {
      if (!this._listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /** Drops every listener; later notifications are no-ops. Subclasses release their own resources and call super. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

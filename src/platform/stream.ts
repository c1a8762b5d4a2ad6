/** Stops a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** A source of values over time: the shape every platform stream and listener hook takes. */
export interface Stream<T> {
  subscribe(next: (value: T) => void, error?: (error: unknown) => void): Unsubscribe;
}

/** A stream whose owner pushes values to whoever listens at that moment; nothing is replayed to later listeners. */
export class Broadcast<T> implements Stream<T> {
  private readonly listeners = new Set<{ next: (value: T) => void; error?: (error: unknown) => void }>();

  subscribe(next: (value: T) => void, error?: (error: unknown) => void): Unsubscribe {
    const listener = { next, error };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  emit(value: T): void {
    // A copy, so a listener that unsubscribes (or subscribes another) while being called does not disturb the loop.
    for (const listener of [...this.listeners]) listener.next(value);
  }

  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.error?.(error);
  }
}

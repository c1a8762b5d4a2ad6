/** Stops a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** A source of values over time: the shape every platform stream, database listener and view hook takes. */
export interface Stream<T> {
  subscribe(next: (value: T) => void, error?: (error: unknown) => void): Unsubscribe;
}

interface Listener<T> {
  readonly next: (value: T) => void;
  readonly error?: (error: unknown) => void;
}

/** A stream whose owner pushes values to whoever listens at that moment; nothing is replayed to later listeners. */
export class Broadcast<T> implements Stream<T> {
  private readonly listeners = new Set<Listener<T>>();

  subscribe(next: (value: T) => void, error?: (error: unknown) => void): Unsubscribe {
    const listener: Listener<T> = { next, error };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  emit(value: T): void {
    this.deliver((listener) => listener.next(value));
  }

  /** Sends an error to the listeners that take errors; the stream goes on. */
  fail(error: unknown): void {
    this.deliver((listener) => listener.error?.(error));
  }

  private deliver(call: (listener: Listener<T>) => void): void {
    // Over a copy, so a listener that subscribes another during the round does not extend it; one that
    // unsubscribed during the round is not called again.
    for (const listener of [...this.listeners]) if (this.listeners.has(listener)) call(listener);
  }
}

/**
 * `stream` without repeats: each subscription hears a value only when it differs (`Object.is`) from the last one
 * it heard. For a view that follows one value of a source that changes in other ways too, and need not be built
 * again for those. Errors pass through and do not reset the last value.
 */
export function changesOnly<T>(stream: Stream<T>): Stream<T> {
  return {
    subscribe(next, error) {
      let heard: { readonly value: T } | null = null;
      return stream.subscribe((value) => {
        if (heard !== null && Object.is(heard.value, value)) return;
        heard = { value };
        next(value);
      }, error);
    },
  };
}

/**
 * Streams: `Stream<T>` is anything with `subscribe(next, error?) → unsubscribe`; `StreamController` is a
 * broadcast source of one; `useStream` follows one from a view as waiting, data or error.
 */
import { useEffect, useState } from 'react';
import type { VoidCallback } from '@/toolkit/change_notifier';

/** A source of values over time; `subscribe` returns the unsubscribe. */
export interface Stream<T> {
  subscribe(next: (value: T) => void, error?: (error: unknown) => void): VoidCallback;
}

interface Subscriber<T> {
  readonly next: (value: T) => void;
  readonly error?: (error: unknown) => void;
}

/** A broadcast stream source: each value goes, at once, to whoever is subscribed; nothing is replayed. */
export class StreamController<T> {
  private readonly _subscribers = new Set<Subscriber<T>>();
  private _closed = false;

  readonly stream: Stream<T> = {
    subscribe: (next, error) => {
      if (this._closed) return () => {};
      const subscriber: Subscriber<T> = { next, error };
      this._subscribers.add(subscriber);
      return () => {
        this._subscribers.delete(subscriber);
      };
    },
  };

  get isClosed(): boolean {
    return this._closed;
  }

  get hasListener(): boolean {
    return this._subscribers.size > 0;
  }

  add(value: T): void {
    this.emit((s) => s.next(value));
  }

  /** Sends an error to the subscribers that listen for errors; the stream stays open. */
  addError(error: unknown): void {
    this.emit((s) => s.error?.(error));
  }

  /** Ends the stream: subscribers are dropped, later values and subscriptions are ignored. */
  close(): void {
    this._closed = true;
    this._subscribers.clear();
  }

  private emit(deliver: (subscriber: Subscriber<T>) => void): void {
    if (this._closed) return;
    for (const subscriber of [...this._subscribers]) {
      // One that unsubscribed during this round is not called again.
      if (this._subscribers.has(subscriber)) deliver(subscriber);
    }
  }
}

/** The latest event of a stream, as a view sees it. */
export type StreamSnapshot<T> =
  | { readonly state: 'waiting'; readonly data: undefined; readonly error: undefined }
  | { readonly state: 'data'; readonly data: T; readonly error: undefined }
  | { readonly state: 'error'; readonly data: undefined; readonly error: unknown };

const waiting: StreamSnapshot<never> = { state: 'waiting', data: undefined, error: undefined };

/**
 * Subscribes to `stream` while the view is mounted and gives its latest event. A different stream object
 * starts over from waiting; the same one across renders keeps its subscription. `null` stays waiting.
 */
export function useStream<T>(stream: Stream<T> | null | undefined): StreamSnapshot<T> {
  const [latest, setLatest] = useState<{ stream: Stream<T> | null | undefined; snapshot: StreamSnapshot<T> }>({
    stream,
    snapshot: waiting,
  });
  useEffect(() => {
    if (!stream) return;
    return stream.subscribe(
      (data) => setLatest({ stream, snapshot: { state: 'data', data, error: undefined } }),
      (error) => setLatest({ stream, snapshot: { state: 'error', data: undefined, error } }),
    );
  }, [stream]);
  // Until the new stream says something, what the old one said does not apply.
  return latest.stream === stream ? latest.snapshot : waiting;
}

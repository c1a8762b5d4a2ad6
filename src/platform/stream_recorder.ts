import type { Stream } from '@/platform/stream';

/** One event of a recorded stream. */
export type RecordedEvent<T> = { readonly data: T } | { readonly error: unknown };

/**
 * Tests only: subscribes to `stream` and hands its events out in order; `next()` waits for the next one.
 * `received` counts every event so far, so a test can tell that no further one came.
 */
export function recordStream<T>(stream: Stream<T>) {
  const events: RecordedEvent<T>[] = [];
  let wake: (() => void) | null = null;
  let read = 0;
  const push = (event: RecordedEvent<T>): void => {
    events.push(event);
    wake?.();
  };
  const stop = stream.subscribe(
    (data) => push({ data }),
    (error) => push({ error }),
  );
  return {
    async next(): Promise<RecordedEvent<T>> {
      while (events.length <= read) await new Promise<void>((resolve) => (wake = resolve));
      return events[read++];
    },
    /** The next event, which must be data. */
    async nextData(): Promise<T> {
      const event = await this.next();
      if (!('data' in event)) throw new Error(`Expected data, got the error ${String(event.error)}`);
      return event.data;
    },
    get received(): number {
      return events.length;
    },
    stop,
  };
}

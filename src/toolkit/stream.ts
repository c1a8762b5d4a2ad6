/** `useStream` follows a `Stream` (the platform's one shape of a live source) from a view as waiting, data or error. */
import { useEffect, useState } from 'react';
import type { Stream } from '@/platform/stream';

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

// The one way the app follows the database live: a listener of a query or a document as a `Stream` of
// converted snapshots. Stores, repositories and view hooks build on these rather than on `onSnapshot`.

import {
  FirestoreError,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
  type Unsubscribe,
} from '@/platform/firestore';
import type { Stream } from '@/platform/stream';

type Listen<S> = (next: (snapshot: S) => void, error: (error: FirestoreError) => void) => Unsubscribe;

/**
 * A live stream of `convert`ed snapshots. Snapshots are converted one at a time in arrival order, so an emission
 * that needs further reads never overtakes a later one, and each snapshot gives exactly one value or one error;
 * a failed conversion is an error of that emission only, and the stream goes on. Nothing arrives after the
 * unsubscribe, not even the result of a conversion that was under way.
 */
export function snapshotStream<S, T>(listen: Listen<S>, convert: (snapshot: S) => T | Promise<T>): Stream<T> {
  return {
    subscribe(next, error) {
      let active = true;
      let queue: Promise<void> = Promise.resolve();
      const enqueue = (step: () => Promise<void> | void): void => {
        queue = queue.then(step).catch((fault: unknown) => {
          // A subscriber that throws is a fault of its own; it must not stall the emissions after it.
          queueMicrotask(() => {
            throw fault;
          });
        });
      };
      const unsubscribe = listen(
        (snapshot) =>
          enqueue(async () => {
            let value: T;
            try {
              value = await convert(snapshot);
            } catch (fault) {
              if (active) error?.(fault);
              return;
            }
            if (active) next(value);
          }),
        (fault) =>
          enqueue(() => {
            if (active) error?.(fault);
          }),
      );
      return () => {
        active = false;
        unsubscribe();
      };
    },
  };
}

/** A query's results, live, as `convert` makes them. */
export const queryStream = <T>(query: Query, convert: (snapshot: QuerySnapshot) => T | Promise<T>): Stream<T> =>
  snapshotStream<QuerySnapshot, T>((next, error) => query.onSnapshot(next, error), convert);

/** A document, live, as `convert` makes it; without one, the snapshots as the database gives them. */
export function docStream(ref: DocumentReference): Stream<DocumentSnapshot>;
export function docStream<T>(
  ref: DocumentReference,
  convert: (snapshot: DocumentSnapshot) => T | Promise<T>,
): Stream<T>;
export function docStream<T>(
  ref: DocumentReference,
  convert: (snapshot: DocumentSnapshot) => T | Promise<T> = (snapshot) => snapshot as T,
): Stream<T> {
  return snapshotStream<DocumentSnapshot, T>((next, error) => ref.onSnapshot(next, error), convert);
}

/** The document `ref` names, to follow; null for an id that names none (one holding "/"): nothing to follow. */
export function followable(ref: () => DocumentReference): DocumentReference | null {
  try {
    return ref();
  } catch (error) {
    if (error instanceof FirestoreError && error.code === 'invalid-argument') return null;
    throw error;
  }
}

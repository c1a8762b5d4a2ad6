import type { Atom, Getter } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import { Broadcast, type Stream } from '@/platform/stream';
import type { StreamSnapshot } from '@/toolkit/stream';

const waiting: StreamSnapshot<never> = { state: 'waiting', data: undefined, error: undefined };

interface HeldObserver<T> {
  next?: (value: T) => void;
}

interface Held<T> {
  subscribe(observer: HeldObserver<StreamSnapshot<T>>): { unsubscribe(): void };
}

/**
 * One subscription to the stream `source` makes, made at the first subscriber and kept from then on, whose latest event goes at
 * once to every later subscriber. Errors arrive as events too, so the stream goes on after one.
 */
function held<T>(source: () => Stream<T>): Held<T> {
  let latest: StreamSnapshot<T> | null = null;
  let started = false;
  const events = new Broadcast<StreamSnapshot<T>>();
  const publish = (snapshot: StreamSnapshot<T>): void => {
    latest = snapshot;
    events.emit(snapshot);
  };
  return {
    subscribe(observer) {
      const unsubscribe = events.subscribe((snapshot) => observer.next?.(snapshot));
      if (!started) {
        started = true;
        try {
          source().subscribe(
            (data) => publish({ state: 'data', data, error: undefined }),
            (error) => publish({ state: 'error', data: undefined, error }),
          );
        } catch (error) {
          // A stream that cannot even start (an id that names no document) is an error event as well.
          publish({ state: 'error', data: undefined, error });
        }
      } else if (latest !== null) {
        observer.next?.(latest);
      }
      return { unsubscribe };
    },
  };
}

// Per owner (the database), the held stream of each provider key. Provider scopes each hold their own atom
// values, so the streams are kept here: every scope of the app then shares one subscription per key.
const heldByOwner = new WeakMap<object, Map<string, Held<unknown>>>();

function heldFor<T>(owner: object, key: string, source: () => Stream<T>): Held<T> {
  let streams = heldByOwner.get(owner);
  if (streams === undefined) heldByOwner.set(owner, (streams = new Map()));
  let stream = streams.get(key) as Held<T> | undefined;
  if (stream === undefined) streams.set(key, (stream = held(source)));
  return stream;
}

/**
 * A provider of a stream: its value is the stream's latest event (waiting, data or error). The stream is made
 * at the first use of `key` for its owner and then stays subscribed, watched or not, for as long as the owner
 * lives; a screen shown again finds its data at once, without reading the database again.
 */
export function streamProvider<T>(
  key: string,
  ownerOf: (get: Getter) => object,
  source: (get: Getter) => Stream<T>,
): Atom<StreamSnapshot<T>> {
  return atomWithObservable((get) => heldFor(ownerOf(get), key, () => source(get)), {
    initialValue: waiting as StreamSnapshot<T>,
  });
}

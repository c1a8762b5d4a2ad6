import { useCallback, useSyncExternalStore } from 'react';
import type { VoidCallback } from '@/toolkit/change_notifier';

/** Anything that tells its listeners when it changes, as a `ChangeNotifier` does. */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

/**
 * One value read from a change-notifying object, the view drawn again only when that value changes: a list whose
 * state notifies for every page redraws the parts that show what changed, not everything around them. `read`
 * gives a text, number or boolean, or an object the notifier replaces when it changes (never one made afresh).
 */
export function useListenableValue<L extends Listenable, T>(listenable: L, read: (listenable: L) => T): T {
  const subscribe = useCallback(
    (onChange: VoidCallback) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  const snapshot = () => read(listenable);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

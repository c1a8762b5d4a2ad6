/**
 * The view side of the state container: `MultiBlocProvider` holds one `BlocContainer` for its lifetime,
 * `useBloc` finds an object by type and re-renders on its notifications, `readBloc` finds one without listening.
 */
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BlocContainer, type BlocProvision, type BlocType } from '@/toolkit/bloc_container';
import type { BuildContext } from '@/toolkit/build_context';
import type { ChangeNotifier } from '@/toolkit/change_notifier';

const BlocContainerContext = createContext<BlocContainer | null>(null);

/** The declared state objects and the views that may look them up. */
export interface MultiBlocProviderProps {
  /** The declared state objects, in order. Read once, when the provider mounts. */
  readonly blocs: readonly BlocProvision<ChangeNotifier>[];
  readonly children?: ReactNode;
}

/** Declares the state objects for everything below it and disposes the ones made when it unmounts. */
export function MultiBlocProvider({ blocs, children }: MultiBlocProviderProps) {
  const [container] = useState(() => new BlocContainer(blocs));
  const pendingDispose = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    // Strict mode unmounts and remounts at once; disposing then would leave the views holding dead objects,
    // so disposal waits a microtask and a remount in between cancels it.
    if (pendingDispose.current) pendingDispose.current.cancelled = true;
    return () => {
      const pending = { cancelled: false };
      pendingDispose.current = pending;
      queueMicrotask(() => {
        if (!pending.cancelled) container.dispose();
      });
    };
  }, [container]);
  return <BlocContainerContext.Provider value={container}>{children}</BlocContainerContext.Provider>;
}

/** The nearest state container, or null outside any `MultiBlocProvider`. */
export function useBlocContainer(): BlocContainer | null {
  return useContext(BlocContainerContext);
}

/** Finds the state object of `type` (making it at its first lookup) and re-renders on each of its notifications. */
export function useBloc<T extends ChangeNotifier>(type: BlocType<T>): T {
  const container = useContext(BlocContainerContext);
  if (!container) throw new Error(`useBloc(${type.name}): no MultiBlocProvider above this view`);
  const entry = container.entry(type);
  useSyncExternalStore(entry.subscribe, entry.getVersion, entry.getVersion);
  return entry.instance;
}

/** Finds the state object of `type` without listening to it, making it at its first lookup. */
export function readBloc<T extends ChangeNotifier>(context: Pick<BuildContext, 'blocs'>, type: BlocType<T>): T {
  return context.blocs.read(type);
}

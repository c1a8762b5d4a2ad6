/**
 * `BuildContext`: what a view hands to helpers that navigate or look up state objects on its behalf: the
 * nearest navigator, the root navigator and the state container it sits in.
 */
import { useMemo } from 'react';
import type { BlocContainer } from '@/toolkit/bloc_container';
import { useBlocContainer } from '@/toolkit/multi_bloc_provider';
import { useNearestNavigator, useRootNavigator, useRoute } from '@/toolkit/navigator';
import type { NavigatorState } from '@/toolkit/navigator_state';

/** Where a view sits: its navigators and its state container. */
export interface BuildContext {
  /** The navigator nearest to the view: a bottom tab's inside that tab, the root one elsewhere. */
  readonly navigator: NavigatorState;
  /** The outermost navigator. */
  readonly rootNavigator: NavigatorState;
  /** The state container above the view. */
  readonly blocs: BlocContainer;
  /** Whether the view's page is still in its navigator (work that finishes later checks it before it acts). */
  mounted(): boolean;
}

function missing(what: string): never {
  throw new Error(`This view has no ${what} above it`);
}

/** The calling view's context. A part it lacks (no navigator above, say) throws only when it is used. */
export function useBuildContext(): BuildContext {
  const navigator = useNearestNavigator();
  const rootNavigator = useRootNavigator();
  const blocs = useBlocContainer();
  const route = useRoute();
  return useMemo(
    () => ({
      get navigator() {
        return navigator ?? missing('Navigator');
      },
      get rootNavigator() {
        return rootNavigator ?? missing('Navigator');
      },
      get blocs() {
        return blocs ?? missing('MultiBlocProvider');
      },
      mounted: () => !route || !navigator || navigator.contains(route),
    }),
    [navigator, rootNavigator, blocs, route],
  );
}

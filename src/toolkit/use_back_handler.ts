/**
 * A page's own back handler: asked before any navigator pops, but only while the page's route is the one on
 * screen (not covered, not in a hidden tab).
 */
import { useEffect, useEffectEvent } from 'react';
import { backDispatcher, type BackHandler } from '@/toolkit/back_dispatcher';
import { useNearestNavigator, useRoute } from '@/toolkit/navigator';

/** Registers `handler` with the app's back dispatcher while the calling view is mounted and `enabled`. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const navigator = useNearestNavigator();
  const route = useRoute();
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!enabled) return;
    return backDispatcher.addBackHandler(() => onBack(), {
      // Deeper pages are more specific, so they are asked before the pages that hold their navigator.
      priority: navigator?.depth ?? 0,
      isActive: () => !navigator || !route || navigator.isCurrent(route),
    });
  }, [enabled, navigator, route]);
}

/** Makes Escape a back press while the calling page is the one on screen: for a page left by a close button. */
export function useEscapeAsBack(): void {
  const navigator = useNearestNavigator();
  const route = useRoute();
  useEffect(
    () => backDispatcher.addEscapePage(() => navigator !== null && route !== null && navigator.isCurrent(route)),
    [navigator, route],
  );
}

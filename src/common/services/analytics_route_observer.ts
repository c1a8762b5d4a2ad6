import type { AnalyticsClient } from '@/platform/analytics_client';
import type { NavigatorObserver, Route } from '@/toolkit/navigator_state';

const reportable = (route: Route | null): route is Route & { name: string } =>
  route !== null && route.fullPage && route.name !== undefined && route.name !== '';

/**
 * Reports a screen view for named full pages of the navigator it watches (the root's): pushed, replacing
 * another, or uncovered by a pop of a full page. Dialogs, sheets and unnamed pages are not reported.
 */
export function createAnalyticsRouteObserver(analytics: () => AnalyticsClient): NavigatorObserver {
  const report = (route: Route & { name: string }) => {
    void analytics()
      .logScreenView({ screenName: route.name })
      .catch(() => undefined);
  };
  return {
    didPush(route) {
      if (reportable(route)) report(route);
    },
    didReplace(newRoute) {
      if (reportable(newRoute)) report(newRoute);
    },
    didPop(route, previousRoute) {
      if (route.fullPage && reportable(previousRoute)) report(previousRoute);
    },
  };
}

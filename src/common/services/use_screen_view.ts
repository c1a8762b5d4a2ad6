import { useEffect, useRef } from 'react';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { useFirstShown } from '@/toolkit/first_shown';

/**
 * Reports the screen view of the page that calls it once per opening: the name and class it is first rendered
 * with count, a development build's second mount of the same page is not a second visit, and a page opened
 * again is. A page built ahead, hidden, reports when it is first shown. A report the client refuses is logged
 * and the page carries on.
 */
export function useScreenView(screenName: string, screenClass: string): void {
  const reported = useRef(false);
  const first = useRef({ screenName, screenClass });
  const shown = useFirstShown();
  useEffect(() => {
    if (!shown || reported.current) return;
    reported.current = true;
    const { screenName: name, screenClass: kind } = first.current;
    createAnalyticsService()
      .setCurrentScreen(name, kind)
      .catch((error: unknown) => console.debug('Screen view ' + name + ' not reported: ' + String(error)));
  }, [shown]);
}

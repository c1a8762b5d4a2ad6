/*
 * Takes a navigator through one run of pushes, a replacement and pops, then compares the screen
 * views that reached a local client with the expected list, order and repeats included.
 */
import { describe, expect, it } from 'vitest';
import { createAnalyticsRouteObserver } from '@/common/services/analytics_route_observer';
import { LocalAnalyticsClient } from '@/platform/local/local_analytics_client';
import { NavigatorState } from '@/toolkit/navigator_state';

describe('the analytics route observer', () => {
  it('reports named full pages pushed, replacing or uncovered, and nothing else', async () => {
    const analytics = new LocalAnalyticsClient();
    const nav = new NavigatorState(
      { element: 'splash', name: '/' },
      { observers: [createAnalyticsRouteObserver(() => analytics)] },
    );
    nav.announceInitialRoute();
    void nav.pushReplacement({ element: 'home', name: 'HomePage' });
    void nav.push({ element: 'article', name: 'NewsArticlePage' });
    void nav.push({ element: 'dialog', name: 'AlertDialog', fullPage: false });
    nav.pop(); // the dialog: the article it uncovers is not reported again
    void nav.push({ element: 'unnamed' });
    // The unnamed page sent nothing when pushed, yet its pop reports the article: the popped page
    // need only be a full one, while the uncovered page needs a name.
    nav.pop(); // a full page uncovering the article
    nav.pop(); // the article, uncovering the home page
    // The observer does not wait for its reports, so pending microtasks get a turn first.
    await Promise.resolve();
    expect(analytics.screenViews.map((v) => v.screenName)).toEqual([
      '/',
      'HomePage',
      'NewsArticlePage',
      'NewsArticlePage',
      'HomePage',
    ]);
  });
});

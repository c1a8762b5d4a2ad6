import { lazyPage } from '@/common/utils/lazy_page';
import { loadChartEngine } from '@/common/widgets/chart_view';

// The event page, its results pages and the chart library load when an event is first opened.
const eventPage = lazyPage(
  () => import('@/features/polls/views/polls_primary/poll_event_page').then((m) => m.PollEventPage),
  'PollEventPage',
);

export const LazyPollEventPage = eventPage.Page;

/**
 * Starts loading the event page and the charts, while the event itself is still being read; and the event's
 * record and the loads that complete it with its sub-events, which an opening would otherwise fetch between
 * its wait and its page.
 */
export function preloadPollEventPage(): void {
  eventPage.preload();
  void loadChartEngine().catch(() => undefined);
  void import('@/models/poll_models/poll_event').catch(() => undefined);
  void import('@/blocs/polls_bloc_loads').catch(() => undefined);
}

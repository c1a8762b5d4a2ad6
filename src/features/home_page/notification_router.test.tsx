// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NOTIFICATIONS_BOX } from '@/common/services/notification_service';
import { globalNavigatorKey } from '@/common/utils/global_navigator_key';
import { holdDuringInput } from '@/common/widgets/animation_hold';
import { TAB_SWITCH_WAIT_MS } from '@/features/home_page/deep_link_router';
import {
  initFirebasePushNotification,
  navigateToNotificationDetailsScreen,
} from '@/features/home_page/notification_router';
import type { PollsHomePageState } from '@/common/utils/polls_home_page_state';
import type { PromoHomePageState } from '@/common/utils/promo_home_page_state';
import { NotificationModel } from '@/models/notification_model';
import { pollEventDoc } from '@/models/poll_models/poll_event_fixtures';
import { installTestPlatform } from '@/platform/local/test_platform';
import type { BuildContext } from '@/toolkit/build_context';
import { GlobalKey } from '@/toolkit/global_key';
import { Navigator } from '@/toolkit/navigator';
import type { NavigatorState } from '@/toolkit/navigator_state';
import { OverlayHost } from '@/toolkit/overlay_host';
import { TabController } from '@/toolkit/tab_controller';

// The event page stands in as its title.
vi.mock('@/features/polls/views/polls_primary/poll_event_page', () => ({
  PollEventPage: ({ event }: { event: { title: string } }) => <h1>{event.title}</h1>,
}));

/** The home page's push listeners over a bare root navigator. */
function listen() {
  const p = installTestPlatform();
  render(
    <>
      <Navigator navigatorKey={globalNavigatorKey} initialRoute={<p>Home</p>} />
      <OverlayHost navigatorKey={globalNavigatorKey} />
    </>,
  );
  const navigator = globalNavigatorKey.currentState!;
  const context: BuildContext = {
    navigator,
    rootNavigator: navigator,
    get blocs(): never {
      throw new Error('not needed');
    },
    mounted: () => true,
  };
  const stop = initFirebasePushNotification(
    context,
    new GlobalKey<PromoHomePageState>('promo'),
    new GlobalKey<PollsHomePageState>('polls'),
    new TabController(4),
  );
  return { p, stop };
}

const message = (n: number) => ({
  messageId: 'm' + n,
  title: 'Notice ' + n,
  body: 'Body of notice ' + n,
  sentTime: new Date(2024, 2, 5, 9, 30, 0),
  data: {},
});

describe('foreground push messages', () => {
  afterEach(() => cleanup());

  it('a hundred in one tick are all stored, and one alert shows the newest', async () => {
    const { p, stop } = listen();
    await act(async () => {
      for (let n = 1; n <= 100; n++) p.messaging.deliverForeground(message(n));
    });
    expect((await p.boxStore.openBox(NOTIFICATIONS_BOX)).keys()).toHaveLength(100);
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'Notice 100' }).textContent).toContain('Body of notice 100');

    // Closed, the next message opens a new alert.
    await act(async () => within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => p.messaging.deliverForeground(message(101)));
    expect(screen.getByRole('dialog', { name: 'Notice 101' })).toBeTruthy();
    stop();
  });
});

describe('a message opened from the tray', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('keeps decorations still through the wait for the Polls tab until what it opens is shown', async () => {
    vi.useFakeTimers();
    const heard: boolean[] = [];
    const stopHolding = holdDuringInput((held) => heard.push(held));
    const { p, stop } = listen();
    await act(async () =>
      p.messaging.deliverOpened({ ...message(1), data: { post_id: '20241115090000', post_type: 'primary_poll' } }),
    );
    await act(() => vi.advanceTimersByTimeAsync(TAB_SWITCH_WAIT_MS - 100));
    expect(heard).toEqual([true]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // No such event: what it opens is the message saying so.
    expect(screen.getByRole('dialog').textContent).toContain('That poll has ended');
    expect(heard).toEqual([true, false]);
    stopHolding();
    stop();
  });
});

describe('a message opened from an inbox card', () => {
  afterEach(() => cleanup());

  it('opens its poll event over the whole home page, not in the More tab the bar has left', async () => {
    const p = installTestPlatform();
    await p.firestore.doc('poll events/20241115090000').set(pollEventDoc('20241115090000'));
    const moreTab = new GlobalKey<NavigatorState>('more tab');
    render(
      <>
        <Navigator
          navigatorKey={globalNavigatorKey}
          initialRoute={<Navigator navigatorKey={moreTab} initialRoute={<p>Notifications</p>} />}
        />
        <OverlayHost navigatorKey={globalNavigatorKey} />
      </>,
    );
    const root = globalNavigatorKey.currentState!;
    const card: BuildContext = {
      navigator: moreTab.currentState!,
      rootNavigator: root,
      get blocs(): never {
        throw new Error('not needed');
      },
      mounted: () => true,
    };
    const tabs = new TabController(4);
    const notification = new NotificationModel({
      title: 'Vote now',
      body: null,
      date: new Date(2024, 10, 15),
      timestamp: '20241115100000',
      image: null,
      postId: '20241115090000',
      postType: 'primary_poll',
    });
    act(() =>
      navigateToNotificationDetailsScreen(
        card,
        notification,
        new GlobalKey<PromoHomePageState>('promo'),
        new GlobalKey<PollsHomePageState>('polls'),
        tabs,
      ),
    );
    expect(tabs.index).toBe(2);
    // After the wait for the Polls tab, the event is read and its page pushed.
    await waitFor(() => expect(root.currentRoute.name).toBe('PollEventPage'), { timeout: TAB_SWITCH_WAIT_MS + 5000 });
    expect(await screen.findByRole('heading', { name: 'Hill council poll' })).toBeTruthy();
    expect(moreTab.currentState!.routes).toHaveLength(1);
  });
});

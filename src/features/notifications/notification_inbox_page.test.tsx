// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  INBOX_SHOW_DELAY_MS,
  isPostRecord,
  NotificationPage,
  sortNotificationRecords,
} from '@/features/notifications/notification_inbox_page';
import type { NotificationRouter } from '@/features/notifications/notification_card_handles';
import { NOTIFICATION_NOT_DELETED, NOTIFICATIONS_NOT_CLEARED } from '@/features/notifications/notification_card_parts';
import type { PollsHomePageState } from '@/common/utils/polls_home_page_state';
import type { PromoHomePageState } from '@/common/utils/promo_home_page_state';
import type { BoxRecord, BoxValue } from '@/platform/box_store';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage } from '@/render_test_page';
import { GlobalKey } from '@/toolkit/global_key';
import { Navigator } from '@/toolkit/navigator';
import type { NavigatorState } from '@/toolkit/navigator_state';
import { TabController } from '@/toolkit/tab_controller';

/**
 * Months count from zero here, so this is 29 November 2024, 10:00 local time. It is two hours
 * after the date `record` gives by default, which is where the "2 hours ago" texts come from.
 */
const NOW = new Date(2024, 10, 29, 10, 0, 0);

/**
 * Builds a stored record whose "timestamp" is also the key `showInbox` puts it under. The date is
 * the same for every key, so the order of the rows cannot come from it, and `fields` is spread
 * last so that a test can override any default, the date included.
 */
function record(key: string, fields: Record<string, BoxValue> = {}): BoxRecord {
  return { timestamp: key, date: new Date(2024, 10, 29, 8, 0, 0), title: 'Message ' + key, body: 'Body', ...fields };
}

// The router is the home page's; here it only records what the cards hand it.
const navigateToNotificationDetailsScreen = vi.fn<NotificationRouter>();

const handles = {
  promoKey: new GlobalKey<PromoHomePageState>('promo home'),
  pollsKey: new GlobalKey<PollsHomePageState>('polls home'),
  tabController: new TabController(4, 3),
  navigateToNotificationDetailsScreen,
};

/** The inbox pushed on the More tab's navigator over the settings home, with `stored` in the box. */
async function showInbox(stored: readonly BoxRecord[]) {
  // The platform has to be installed before anything renders, because the page takes its box from
  // `platform()` in its first effect.
  const p = installTestPlatform();
  const box = await p.boxStore.openBox('notifications');
  // Each record goes in under its own "timestamp", so that text must be present and unique: a
  // second record with the same one would replace the first.
  for (const r of stored) await box.put(r.timestamp as string, r);
  const tab = new GlobalKey<NavigatorState>('more tab');
  // Two navigators are in play. The page is pushed on the tab's, while the clear-all sheet opens
  // on the root one, so tests count the routes of `tab` for the page and of `root` for the sheet.
  const root = renderTestPage(<Navigator navigatorKey={tab} initialRoute={<p>settings</p>} />).navigatorKey;
  // Inside `act` the page mounts and its effects run before the heading is looked up. The rows
  // depend on the box being opened, so tests still wait for them.
  await act(async () => {
    void tab.currentState!.push(<NotificationPage {...handles} />, { name: 'NotificationPage' });
  });
  screen.getByRole('heading', { name: 'Notifications' });
  return { p, box, root, tab };
}

/**
 * Reads the rows in document order as "kind: title". The kind comes from the class name of the
 * card, the first element in the row, and `getByText` throws unless exactly one text in the row
 * starts with "Message". With no rows the result is an empty array.
 */
const titles = () =>
  screen.queryAllByRole('listitem').map((item) => {
    const kind = item.firstElementChild!.className.includes('post') ? 'post' : 'plain';
    return `${kind}: ${within(item).getByText(/^Message/).textContent}`;
  });
const events = (p: LocalPlatform) => p.analytics.events.map((e) => e.name);

// Unmounting comes first, so the page clears its pending fade-in timer with the same timer
// functions that set it, faked or real.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the order and the kind of the rows', () => {
  it.each([
    {
      name: 'newest first by their key texts',
      keys: ['20241128093000', '20241129070409', '20240101000000'],
      sorted: ['20241129070409', '20241128093000', '20240101000000'],
    },
    // Compared as texts: a key that is longer but older still sorts by its characters.
    { name: 'texts, not numbers', keys: ['9', '20241129070409'], sorted: ['9', '20241129070409'] },
    { name: 'no records', keys: [], sorted: [] },
  ])('$name', ({ keys, sorted }) => {
    // Two 14-digit keys are decided at their first differing character: '20241128…' and
    // '20241129…' part at the eighth, and 9 beats 8.
    expect(sortNotificationRecords(keys.map((k) => record(k))).map((r) => r.timestamp)).toEqual(sorted);
  });

  it.each<{ name: string; fields: Record<string, BoxValue>; post: boolean }>([
    { name: 'no "post_id"', fields: {}, post: false },
    { name: 'a null "post_id"', fields: { post_id: null }, post: false },
    { name: 'a "post_id" without a "post_type"', fields: { post_id: 'x' }, post: true },
    { name: 'a "post_id" of an unknown type', fields: { post_id: 'x', post_type: 'weather' }, post: true },
  ])('$name', ({ fields, post }) => {
    // Only a "post_id" that is present and not null counts; a missing or unknown "post_type"
    // changes nothing.
    expect(isPostRecord(record('20241129070409', fields))).toBe(post);
  });
});

describe('NotificationPage', () => {
  it('an empty box shows the empty state and reports its screen', async () => {
    const { p } = await showInbox([]);
    // Until the box is open the page draws neither list nor empty state, so the text has to be
    // awaited.
    expect(await screen.findByText('No notifications!')).toBeTruthy();
    expect(
      screen.getByText(
        'You have not received any notifications yet. Make sure you have enabled notifications from the settings.',
      ),
    ).toBeTruthy();
    expect(p.analytics.screenViews).toEqual([{ screenName: 'Settings_notifications', screenClass: 'Settings' }]);
  });

  it('lists the stored records newest first, each as its card with the age of its message', async () => {
    // Only `Date` is faked: the ages become fixed, while `waitFor` keeps real timers to poll with.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    await showInbox([
      record('20241128093000', { post_id: '20241128090000', post_type: 'news' }),
      record('20241129070409'),
      record('20241129080000', { date: new Date(2024, 10, 29, 9, 59, 50) }),
    ]);
    await waitFor(() =>
      expect(titles()).toEqual([
        'plain: Message 20241129080000',
        'plain: Message 20241129070409',
        'post: Message 20241128093000',
      ]),
    );
    const ages = screen
      .getAllByRole('listitem')
      .map((item) => item.querySelector('.notification-age__text')!.textContent);
    // The last row has a key from 28 November but still shows two hours, because the age is taken
    // from "date" and not from the key. The first was sent at 9:59:50, ten seconds before `NOW`.
    expect(ages).toEqual(['a few seconds ago', '2 hours ago', '2 hours ago']);
  });

  it('a record stored without its sent time shows no age', async () => {
    await showInbox([{ timestamp: '20241129070409', title: 'Message 1' }]);
    const item = await screen.findByRole('listitem');
    // The age element stays in the card with empty text; the key is not used in place of the
    // missing date.
    expect(item.querySelector('.notification-age__text')!.textContent).toBe('');
  });

  it('follows the box while shown: a new message comes on top, a deleted card goes', async () => {
    const { box } = await showInbox([record('20241128093000')]);
    // A visible row means the page has taken hold of the box and set its watch, so the put below
    // arrives as a change rather than as part of the first read.
    await screen.findByRole('listitem');
    // The put sets off the page's watch outside any React event; `act` lets the redraw finish, so
    // the titles can be read straight away.
    await act(async () => await box.put('20241129070409', record('20241129070409')));
    expect(titles()).toEqual(['plain: Message 20241129070409', 'plain: Message 20241128093000']);
    fireEvent.click(within(screen.getAllByRole('listitem')[0]).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(titles()).toEqual(['plain: Message 20241128093000']));
  });

  it('a delete the store refuses says so and keeps the card', async () => {
    const { box } = await showInbox([record('20241128093000')]);
    // The spy sits on this one box object, so the test relies on the page's delete going through
    // the same object. Only the next call is refused.
    vi.spyOn(box, 'delete').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    fireEvent.click(within(await screen.findByRole('listitem')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText(NOTIFICATION_NOT_DELETED)).toBeTruthy();
    expect(titles()).toEqual(['plain: Message 20241128093000']);
  });

  it('a card hands its record and the home page handles to the router', async () => {
    await showInbox([record('20241129070409')]);
    fireEvent.click(await screen.findByRole('button', { name: /Message 20241129070409/ }));
    // The check follows the click without waiting, so a plain card has to call the router within
    // the click itself. The order of the arguments matters, and a record without "post_id" arrives
    // with `postId` null.
    expect(navigateToNotificationDetailsScreen).toHaveBeenCalledWith(
      expect.objectContaining({ navigator: expect.anything() }),
      expect.objectContaining({ timestamp: '20241129070409', postId: null }),
      handles.promoKey,
      handles.pollsKey,
      handles.tabController,
    );
  });

  it('the body fades in 250 ms after the page starts', async () => {
    // With `setTimeout` faked, the delay moves only when the test advances it. Faking must start
    // before `showInbox`, since the page sets its timer on mounting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await showInbox([]);
    const body = () => document.querySelector('.notification-page__body')!;
    // Stops at 249 ms, where the body must still be hidden; the single millisecond below completes
    // the 250. `act` applies the state change before the class is read.
    await act(async () => void vi.advanceTimersByTime(INBOX_SHOW_DELAY_MS - 1));
    expect(body().classList.contains('notification-page__body--visible')).toBe(false);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(body().classList.contains('notification-page__body--visible')).toBe(true);
  });

  it('the back chevron closes the page', async () => {
    const { tab } = await showInbox([]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The one route left is the settings paragraph the page was pushed over.
    await waitFor(() => expect(tab.currentState!.routes).toHaveLength(1));
  });
});

describe('clear all', () => {
  async function openSheet() {
    const shown = await showInbox([record('20241128093000'), record('20241129070409')]);
    fireEvent.click(screen.getByRole('button', { name: 'Clear all notifications' }));
    // The sheet appears only after the tap event has been logged, hence the wait.
    const sheet = await screen.findByRole('dialog', { name: 'Clear all notifications?' });
    return { ...shown, sheet };
  }

  it('"Yes" empties the box, closes the sheet and shows the empty state', async () => {
    const { p, box, root, sheet } = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('No notifications!')).toBeTruthy();
    // The sheet is a route on the root navigator, so one remaining route means it has closed.
    await waitFor(() => expect(root.currentState!.routes).toHaveLength(1));
    expect(box.keys()).toEqual([]);
    // The whole list is compared, so the order counts and an extra event would fail the test.
    expect(events(p)).toEqual(['Settings_Noti_card_delete_all_tap', 'Settings_Noti_Clear_all_Yes']);
  });

  it('"Yes" on a box the store refuses to clear says so and keeps every card', async () => {
    const { box, sheet } = await openSheet();
    // "Yes" closes the sheet without waiting for the clear, so a refusal can only show up as a
    // message on the page.
    vi.spyOn(box, 'clear').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText(NOTIFICATIONS_NOT_CLEARED)).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  // Each `close` is a function because its button exists only once the sheet is open. The tap
  // outside looks on the whole screen instead of in the sheet, and adds no event of its own.
  it.each([
    {
      name: '"Cancel"',
      close: (sheet: HTMLElement) => within(sheet).getByRole('button', { name: 'Cancel' }),
      logged: ['Settings_Noti_Clear_all_Cancel'],
    },
    { name: 'a tap outside', close: () => screen.getByRole('button', { name: 'Close' }), logged: [] },
  ])('$name closes the sheet and keeps every record', async ({ close, logged }) => {
    const { p, box, root, sheet } = await openSheet();
    fireEvent.click(close(sheet));
    await waitFor(() => expect(root.currentState!.routes).toHaveLength(1));
    expect(box.keys()).toHaveLength(2);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(events(p)).toEqual(['Settings_Noti_card_delete_all_tap', ...logged]);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextScreen } from '@/common/utils/navigation_functions';
import { CustomNotificationCard } from '@/features/notifications/custom_notification_card';
import { CustomNotificationDetails } from '@/features/notifications/custom_notification_details';
import type { NotificationRouter } from '@/features/notifications/notification_card_handles';
import { PostNotificationCard } from '@/features/notifications/post_notification_card';
import type { PollsHomePageState } from '@/common/utils/polls_home_page_state';
import type { PromoHomePageState } from '@/common/utils/promo_home_page_state';
import { NotificationModel, type NotificationFields } from '@/models/notification_model';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage } from '@/render_test_page';
import { GlobalKey } from '@/toolkit/global_key';
import { Navigator } from '@/toolkit/navigator';
import type { NavigatorState } from '@/toolkit/navigator_state';
import { TabController } from '@/toolkit/tab_controller';

/**
 * Both the key of the stored record and the model's `timestamp`: the cards delete by `timestamp`,
 * so the two must be equal for the record to go.
 */
const KEY = '20241129070409';
const LONG_TITLE = 'Water supply to Chanmari, Zarkawt and Dawrpui will stop on Saturday for repairs to the main line';

/**
 * A plain message unless a test overrides fields. The body's ampersand is escaped twice, yet is
 * expected on screen as a single "&". Months count from 0, so 10 is November.
 */
function notification(fields: Partial<NotificationFields> = {}): NotificationModel {
  return new NotificationModel({
    title: '<p>Road closed</p><p>at Bawngkawn</p>',
    body: '<p>Fish &amp;amp; chips at the stall</p>',
    date: new Date(2024, 10, 29, 7, 0, 0),
    timestamp: KEY,
    image: null,
    postId: null,
    postType: null,
    ...fields,
  });
}

/**
 * Shared by the tests and passed through the card; the router test checks that they arrive in the
 * right order.
 */
const handles = {
  promoKey: new GlobalKey<PromoHomePageState>('promo home'),
  pollsKey: new GlobalKey<PollsHomePageState>('polls home'),
  tabController: new TabController(4, 3),
};

type CardKind = 'plain' | 'post';

/** A card inside a tab's navigator, itself the first page of the root navigator, as the inbox shows it. */
async function showCard(kind: CardKind, model: NotificationModel, router: NotificationRouter) {
  // Installed before the card is rendered; the tests then read this platform's box and its
  // recorded events.
  const p = installTestPlatform();
  const box = await p.boxStore.openBox('notifications');
  await box.put(KEY, { timestamp: KEY, title: 'stored' });
  // A second record, so that a delete can be seen to remove one record and leave the other.
  await box.put('20241128000000', { timestamp: '20241128000000', title: 'another' });
  const tab = new GlobalKey<NavigatorState>('more tab');
  const props = {
    notification: model,
    timeAgo: '2 hours ago',
    ...handles,
    navigateToNotificationDetailsScreen: router,
  };
  const card = kind === 'plain' ? <CustomNotificationCard {...props} /> : <PostNotificationCard {...props} />;
  // Two navigators are nested: `tab` holds the card, `root` holds the page around it. Returning
  // both keys lets a test tell which of them a push went to.
  const root = renderTestPage(<Navigator navigatorKey={tab} initialRoute={card} />).navigatorKey;
  return { p, box, root, tab };
}

const events = (p: LocalPlatform) => p.analytics.events.map((e) => e.name);

// Unmounts the last card, so that the next test's queries by role find one match rather than two.
afterEach(cleanup);

describe('the notification cards', () => {
  it.each([
    { name: 'plain', kind: 'plain' as const, body: true },
    { name: 'post', kind: 'post' as const, body: false },
  ])('the $name card shows the title as plain text and its age', async ({ kind, body }) => {
    // The same model goes to both kinds; the `body` flag says that only the plain card shows the
    // message's body.
    await showCard(kind, notification(), vi.fn());
    // Two paragraphs run together, with no blank or line break between them.
    expect(screen.getByText('Road closedat Bawngkawn')).toBeTruthy();
    // `queryByText` gives null where `getByText` would throw, so one line covers both the shown
    // and the absent body.
    expect(screen.queryByText('Fish & chips at the stall') !== null).toBe(body);
    expect(screen.getByText('2 hours ago')).toBeTruthy();
  });

  it('a plain record opened from its card shows its details inside the tab that shows the inbox', async () => {
    // This router really navigates, with the context the card passes, because that context decides
    // which navigator takes the new page.
    const router = vi.fn<NotificationRouter>((context, model) =>
      nextScreen(context, <CustomNotificationDetails notification={model} />),
    );
    const model = notification();
    const { root, tab } = await showCard('plain', model, router);
    // The button's name also contains the body and the age, so a pattern matches just part of it.
    fireEvent.click(screen.getByRole('button', { name: /Road closed/ }));
    expect(router).toHaveBeenCalledWith(
      expect.anything(),
      model,
      handles.promoKey,
      handles.pollsKey,
      handles.tabController,
    );
    expect(await screen.findByRole('heading', { name: 'Road closedat Bawngkawn' })).toBeTruthy();
    // The card's own route was given no name, hence the undefined first entry.
    expect(tab.currentState!.routes.map((r) => r.name)).toEqual([undefined, 'CustomNotificationDetails']);
    // The root navigator still has its one page, so the details opened inside the tab.
    expect(root.currentState!.routes).toHaveLength(1);
  });

  it('the plain card deletes its record at once, with no event', async () => {
    const { p, box } = await showCard('plain', notification(), vi.fn());
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // The click only starts the delete, so the box is polled until just the other record is left.
    await waitFor(() => expect(box.keys()).toEqual(['20241128000000']));
    expect(events(p)).toEqual([]);
  });

  it('the post card logs its tap with the raw title before it hands the record to the router', async () => {
    let logged: string[] = [];
    // The events are copied at the moment the router is called. Had the tap been logged later,
    // `logged` would be empty.
    const router = vi.fn<NotificationRouter>(() => void (logged = events(p)));
    const model = notification({ title: 'Dediz <b>sale</b>', postId: '20241128093000', postType: 'dediz' });
    const { p } = await showCard('post', model, router);
    fireEvent.click(screen.getByRole('button', { name: /Dediz sale/ }));
    await waitFor(() => expect(router).toHaveBeenCalledOnce());
    // The event name is made from the raw title, not the shown text: the space, the angle brackets
    // and the slash each become an underscore, so " <b>" turns into "__b_".
    expect(logged).toEqual(['Settings_Noti_Post_tap_Dediz__b_sale__b_']);
  });

  it('the post card logs its delete, then removes its record', async () => {
    const model = notification({ title: 'Dediz sale', postId: 'Jobs', postType: 'dediz_category' });
    const { p, box } = await showCard('post', model, vi.fn());
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // Once the record is gone the delete event must already be there, so the events can be read
    // without waiting again.
    await waitFor(() => expect(box.keys()).toEqual(['20241128000000']));
    expect(events(p)).toEqual(['Settings_Noti_Post_del_Dediz_sale']);
  });

  it.each([
    { name: 'without an image the text column starts at the left', image: null, picture: false },
    { name: 'with an image the picture comes first', image: 'https://img.example/sale.png', picture: true },
  ])('post card: $name', async ({ image, picture }) => {
    await showCard('post', notification({ image, postId: 'x', postType: 'news' }), vi.fn());
    const open = screen.getByRole('button', { name: /Road closed/ });
    // The layout is judged by the order of elements: the picture, when there is one, must be the
    // first child of the opening button.
    const first = open.firstElementChild!;
    expect(first.classList.contains('post-notification-card__picture')).toBe(picture);
    expect(open.querySelectorAll('[aria-busy]').length).toBe(picture ? 1 : 0);
  });
});

describe('CustomNotificationDetails', () => {
  // Runs even when a test fails halfway, so a faked date does not leak into the next test.
  afterEach(() => vi.useRealTimers());

  async function showDetails(model: NotificationModel) {
    installTestPlatform();
    // The details are pushed over a first page, so that the back button has somewhere to return
    // to.
    const root = renderTestPage(<div>inbox</div>).navigatorKey;
    await act(async () => {
      void root.currentState!.push(<CustomNotificationDetails notification={model} />, {
        name: 'CustomNotificationDetails',
      });
    });
    return root;
  }

  it('shows the age of the message, the whole title and the body as plain text', async () => {
    // Only `Date` is faked: real timers keep the asynchronous steps running. From 7:00 to 10:00
    // makes the expected 3 hours.
    vi.useFakeTimers({ now: new Date(2024, 10, 29, 10, 0, 0), toFake: ['Date'] });
    await showDetails(notification({ title: LONG_TITLE }));
    expect(screen.getByText('3 hours ago')).toBeTruthy();
    expect(screen.getByRole('heading', { name: LONG_TITLE })).toBeTruthy();
    expect(screen.getByText('Fish & chips at the stall')).toBeTruthy();
  });

  // The emoji takes two UTF-16 units, at indexes 9,999 and 10,000. The last unit kept would be its
  // first half, so the cut moves back to 9,999.
  it.each([
    { name: 'a body of 300,000 characters', body: 'a'.repeat(300_000), shown: 'a'.repeat(10_000) },
    // The emoji would be cut in half at 10,000: it is left out whole.
    { name: 'a cut inside an emoji', body: 'a'.repeat(9_999) + '😀' + 'b'.repeat(10), shown: 'a'.repeat(9_999) },
    { name: 'a body of exactly 10,000', body: 'c'.repeat(10_000), shown: 'c'.repeat(10_000) },
  ])('shows at most the first 10,000 characters: $name', async ({ body, shown }) => {
    // The paragraph tags do not count towards the limit, which applies to the text after the
    // markup is removed.
    await showDetails(notification({ body: '<p>' + body + '</p>' }));
    expect(document.querySelector('.custom-notification-details__text')!.textContent).toBe(shown);
  });

  it('has only the way back', async () => {
    const root = await showDetails(notification());
    const details = screen.getByRole('heading').closest('.custom-notification-details')!;
    // Comparing the full list of buttons proves that there is no delete or other action on the
    // page.
    expect([...details.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Two routes before the press and one after it: the details page was popped.
    await waitFor(() => expect(root.currentState!.routes).toHaveLength(1));
  });
});

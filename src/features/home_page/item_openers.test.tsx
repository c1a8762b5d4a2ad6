// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globalNavigatorKey } from '@/common/utils/global_navigator_key';
import {
  HOME_BUILT_WAIT_MS,
  openArticle,
  openBasicPoll,
  openClusterPoll,
  openInterPoll,
  openPrimaryPoll,
  openPromo,
  openPromoTab,
} from '@/features/home_page/item_openers';
import type { PollsHomePageKey } from '@/common/utils/polls_home_page_state';
import type { PromoHomePageKey } from '@/common/utils/promo_home_page_state';
import { GlobalKey } from '@/toolkit/global_key';
import { articleDoc } from '@/features/news/article_doc';
import { promoDocFixture } from '@/features/promos/promo_doc_fixture';
import type { PollEvent } from '@/models/poll_models/poll_event';
import { pollEventDoc, subEventDoc } from '@/models/poll_models/poll_event_fixtures';
import { installTestPlatform } from '@/platform/local/test_platform';
import type { BuildContext } from '@/toolkit/build_context';
import { Navigator } from '@/toolkit/navigator';
import { OverlayHost } from '@/toolkit/overlay_host';

// The item pages stand in as their titles.
vi.mock('@/features/news/news_article_page', () => ({
  NewsArticlePage: ({ news }: { news: { title: string } }) => <h1>{news.title}</h1>,
}));
vi.mock('@/features/promos/promo_article_page', () => ({
  PromoArticlePage: ({ promo }: { promo: { title: string } }) => <h1>{promo.title}</h1>,
}));

const ARTICLE = '20241130081500';
const PROMO = promoDocFixture(1);

function renderRoot(): BuildContext {
  render(
    <>
      <Navigator navigatorKey={globalNavigatorKey} initialRoute={<p>Home</p>} />
      <OverlayHost navigatorKey={globalNavigatorKey} />
    </>,
  );
  const navigator = globalNavigatorKey.currentState!;
  return {
    navigator,
    rootNavigator: navigator,
    get blocs(): never {
      throw new Error('not needed');
    },
    mounted: () => true,
  };
}

describe('the openers of links and push messages', () => {
  afterEach(() => cleanup());

  it.each([
    { name: 'a missing event', stored: null },
    { name: 'an event that is not visible', stored: pollEventDoc('20241115090000', { isEventVisible: false }) },
  ])('$name has ended', async ({ stored }) => {
    const p = installTestPlatform();
    if (stored) await p.firestore.doc('poll events/20241115090000').set(stored);
    const context = renderRoot();
    await openPrimaryPoll('20241115090000', context);
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('That poll has ended'));
  });

  it('pushes a visible event as read, for its page to complete once', async () => {
    const p = installTestPlatform();
    await p.firestore.doc('poll events/20241115090000').set(pollEventDoc('20241115090000'));
    await p.firestore.doc('poll events/20241115090000/polls/20241115090100').set(subEventDoc('20241115090100', 1));
    const context = renderRoot();
    await openPrimaryPoll('20241115090000', context);
    const top = context.navigator.routes.at(-1)!;
    expect(top.name).toBe('PollEventPage');
    const { event } = (top.element as ReactElement<{ event: PollEvent }>).props;
    expect(event.polls).toEqual([]);
    // The party maps stay in the database's order: the page sorts them when it completes the event.
    expect([...event.pollMetaTitle!.keys()]).toEqual(['1', '2', '10', 'b', 'XNOTA', 'a']);
    cleanup();
  });

  it.each([
    { name: 'a missing promotion', id: '20240101000000' },
    // An id from outside that holds "/" names no document.
    { name: 'an id with a slash', id: 'a/b' },
  ])('$name no longer exists', async ({ id }) => {
    installTestPlatform();
    const context = renderRoot();
    await openPromo(id, context);
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('The post no longer exists'));
  });

  it.each([
    {
      name: 'an article with a wrongly typed field',
      path: 'contents/' + ARTICLE,
      doc: articleDoc(ARTICLE, { title: 5 }),
      open: (context: BuildContext) => openArticle(ARTICLE, context),
      said: 'That post no longer exists.',
    },
    {
      name: 'a promotion with a wrongly typed field',
      path: 'ads contents/' + String(PROMO.timestamp),
      doc: { ...PROMO, loves: 'many' },
      open: (context: BuildContext) => openPromo(String(PROMO.timestamp), context),
      said: 'The post no longer exists',
    },
    {
      name: 'a poll event with a wrongly typed field',
      path: 'poll events/20241115090000',
      doc: pollEventDoc('20241115090000', { isEventVisible: 'yes' }),
      open: (context: BuildContext) => openPrimaryPoll('20241115090000', context),
      said: 'That poll has ended',
    },
  ])('$name is said to be gone, as a missing one is', async ({ path, doc, open, said }) => {
    const p = installTestPlatform();
    await p.firestore.doc(path).set(doc);
    const context = renderRoot();
    await act(() => open(context));
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain(said));
    expect(globalNavigatorKey.currentState!.routes).toHaveLength(2);
  });

  it.each([
    {
      name: 'an article',
      path: 'contents/' + ARTICLE,
      doc: articleDoc(ARTICLE),
      open: (context: BuildContext) => openArticle(ARTICLE, context),
    },
    {
      name: 'a promotion',
      path: 'ads contents/' + String(PROMO.timestamp),
      doc: PROMO,
      open: (context: BuildContext) => openPromo(String(PROMO.timestamp), context),
    },
  ])('$name opened many times at once, and again while on top, is one page', async ({ path, doc, open }) => {
    const p = installTestPlatform();
    await p.firestore.doc(path).set(doc);
    const context = renderRoot();
    const reads = vi.spyOn(p.firestore, 'collection');
    await act(() => Promise.all(Array.from({ length: 100 }, () => open(context))));
    await act(() => open(context));
    expect(globalNavigatorKey.currentState!.routes).toHaveLength(2);
    expect(reads).toHaveBeenCalledTimes(1);
    // Another page on top: the item opens again over it.
    await act(async () => void globalNavigatorKey.currentState!.push(<p>Other</p>));
    await act(() => open(context));
    expect(globalNavigatorKey.currentState!.routes).toHaveLength(4);
  });

  describe('a home still being built when its link or message is acted on', () => {
    afterEach(() => vi.useRealTimers());
    /** Starts an opener on a home not built yet; `arrive` builds it, `opened` is what the opener must call. */
    const pollOpener =
      (open: (key: PollsHomePageKey) => Promise<void>, method: 'openBasicPoll' | 'openInterPoll' | 'openClusterPoll') =>
      () => {
        const key: PollsHomePageKey = new GlobalKey();
        const home = {
          navigateToTab: vi.fn(),
          openBasicPoll: vi.fn(),
          openInterPoll: vi.fn(),
          openClusterPoll: vi.fn(),
        };
        return { opening: open(key), arrive: () => key.attach(Symbol('home'), home), opened: home[method] };
      };
    const openers = [
      { name: 'a basic poll', start: pollOpener((key) => openBasicPoll('b1', key), 'openBasicPoll') },
      { name: 'an inter poll', start: pollOpener((key) => openInterPoll('i1', key), 'openInterPoll') },
      { name: 'a cluster', start: pollOpener((key) => openClusterPoll('c1', key), 'openClusterPoll') },
      {
        name: 'a promotion category',
        start: () => {
          const key: PromoHomePageKey = new GlobalKey();
          const home = { currentTabIndex: null, navigateToTab: vi.fn(), navigateToTabName: vi.fn() };
          const arrive = () => key.attach(Symbol('home'), home);
          return { opening: openPromoTab('Jobs', key), arrive, opened: home.navigateToTabName };
        },
      },
    ];

    it.each(openers)('$name opens once its home exists', async ({ start }) => {
      vi.useFakeTimers();
      const { opening, arrive, opened } = start();
      await vi.advanceTimersByTimeAsync(HOME_BUILT_WAIT_MS / 2);
      arrive();
      await opening;
      expect(opened).toHaveBeenCalledTimes(1);
    });

    it.each(openers)('$name given up on ends, for a home that never comes', async ({ start }) => {
      vi.useFakeTimers();
      let ended = false;
      void start().opening.then(() => (ended = true));
      await vi.advanceTimersByTimeAsync(HOME_BUILT_WAIT_MS - 1);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(ended).toBe(true);
    });
  });
});

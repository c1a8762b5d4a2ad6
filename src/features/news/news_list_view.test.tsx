// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import type * as Ionic from '@ionic/react';
import { Fragment, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listEndIs, watchListEnds } from '@/common/widgets/list_end_fixture';
import { articleDoc, stamp } from '@/features/news/article_doc';
import { NewsListState } from '@/features/news/news_list_state';
import { NewsListView } from '@/features/news/news_list_view';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage } from '@/render_test_page';
import { builtAhead } from '@/test_built_ahead';
import { ChangeNotifier } from '@/toolkit/change_notifier';

// Each picture counts how often its card was drawn.
const drawn = new Map<string, number>();
// Vitest moves this call above the imports, before `drawn` is set. That works because the map is
// touched only when a picture is drawn, not when the module is made.
vi.mock('@/common/widgets/custom_cache_image', () => ({
  CustomCacheImage: ({ imageUrl }: { imageUrl: string }) => {
    drawn.set(imageUrl, (drawn.get(imageUrl) ?? 0) + 1);
    return <img alt="" src={imageUrl} />;
  },
}));

// The pull-to-refresh counts how often the scrolling content around the cards was drawn.
const refresherDrawn = vi.hoisted(() => vi.fn(() => null));
// Only the refresher's content is replaced; the rest of Ionic stays real. The mock goes into the
// module's object directly, so it has to exist before this moved-up call, which is what
// `vi.hoisted` ensures.
vi.mock('@ionic/react', async (actual) => ({ ...(await actual<typeof Ionic>()), IonRefresherContent: refresherDrawn }));

/**
 * One address per article, so the count kept for an address is the count for one card.
 */
const picture = (i: number) => `https://pictures.example/${i}.jpg`;

/**
 * One filter serves all the tests and keeps its values, so the list never starts over here. Each
 * test detaches its own list from it at the end.
 */
const filter = Object.assign(new ChangeNotifier(), { subregion: 'All Districts', language: 'All' });
let p: LocalPlatform;

/**
 * Seeds `count` articles, attaches a list and draws it, optionally inside `Frame`. It returns once
 * the footer's text is on the page, and the tests then count on the first page of at most five.
 */
async function openList(
  count: number,
  lazyCards: boolean,
  Frame: (props: { children: ReactNode }) => ReactNode = Fragment,
) {
  // The platform must be installed before the state is made: the state is given no database and
  // takes the installed platform's.
  p = installTestPlatform();
  for (let i = 0; i < count; i++)
    await p.firestore.doc('contents/' + stamp(i)).set(articleDoc(stamp(i), { 'image url1': picture(i) }));
  const state = new NewsListState({ category: null, filter });
  const detach = state.attach();
  renderTestPage(
    <Frame>
      <NewsListView state={state} heroPrefix="Sports" shadowedCards lazyCards={lazyCards} />
    </Frame>,
  );
  await screen.findByText('loading...');
  return { state, detach };
}

/**
 * The tags come in document order and end in the card's place in the list, so they tell both which
 * cards are drawn and in what order.
 */
const heroTags = () => [...document.querySelectorAll('[data-hero-tag]')].map((e) => e.getAttribute('data-hero-tag'));

beforeEach(() => {
  drawn.clear();
  refresherDrawn.mockClear();
  watchListEnds();
  // The layout a phone gives: cards 200 high in a list 800 high.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // jsdom lays nothing out and would report a height of 0. With these numbers four cards fill
    // the screen, 800 / 200.
    if (this.classList.contains('news-list__row')) return 200;
    return this.classList.contains('inner-scroll') ? 800 : 0;
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('a news list', () => {
  it.each([
    { name: 'laying out every card', lazyCards: false },
    { name: 'drawing the cards near the screen', lazyCards: true },
  ])('$name, draws only the new cards when a page is added', async ({ lazyCards }) => {
    const { detach } = await openList(7, lazyCards);
    expect(heroTags()).toEqual(['Sports0', 'Sports1', 'Sports2', 'Sports3', 'Sports4']);
    // The counts are taken after the first page instead of assumed to be 1, so what matters is
    // only that they do not grow.
    const first = [0, 1, 2, 3, 4].map((i) => drawn.get(picture(i)));

    await listEndIs('shown');
    await screen.findByRole('button', { name: new RegExp('Story ' + stamp(6)) });
    expect(heroTags()).toEqual(['Sports0', 'Sports1', 'Sports2', 'Sports3', 'Sports4', 'Sports5', 'Sports6']);
    expect([0, 1, 2, 3, 4].map((i) => drawn.get(picture(i)))).toEqual(first);
    detach();
  });

  it('reading a page and its arrival redraw the cards and the foot, not the scrolling content around them', async () => {
    const { detach } = await openList(7, true);
    // The pull-to-refresh is made after the list's first frame.
    await vi.waitFor(() => expect(refresherDrawn).toHaveBeenCalled());
    const before = refresherDrawn.mock.calls.length;
    await listEndIs('shown');
    await screen.findByRole('button', { name: new RegExp('Story ' + stamp(6)) });
    // The read caused two notifications, one when it started and one when it was answered, and
    // neither may reach this part.
    expect(refresherDrawn).toHaveBeenCalledTimes(before);
    detach();
  });

  it('of many pages draws the cards near the screen, in order, and those further on as it scrolls', async () => {
    const { state, detach } = await openList(40, true);
    // Forty articles are eight pages of five. Opening the list read the first, so seven more are
    // asked for.
    for (let page = 1; page < 8; page++) await listEndIs('shown');
    expect(state.articles).toHaveLength(40);
    const near = heroTags();
    expect(near[0]).toBe('Sports0');
    expect(near.length).toBeLessThan(10);

    // Ionic's scrolling element sits in the shadow root of `ion-content`, out of reach of a plain
    // document query.
    const scroller = document.querySelector('ion-content')!.shadowRoot!.querySelector<HTMLElement>('.inner-scroll')!;
    await act(async () => {
      // At 200 a row, an offset of 4000 puts card 20 at the top. The event is sent by hand so that
      // the list learns of the new position at once.
      scroller.scrollTop = 20 * 200;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // The rows beyond the screen come a drawing after those on it.
    await vi.waitFor(() => expect(heroTags()).toContain('Sports20'));
    const further = heroTags().map((tag) => Number(tag!.slice('Sports'.length)));
    expect(further).not.toContain(0);
    // Consecutive, so the keyboard and a screen reader go through the cards in the list's order.
    expect(further).toEqual(further.map((_, i) => further[0] + i));
    detach();
  });

  it('built ahead, hidden, fades in only once it is first shown', async () => {
    const ahead = builtAhead();
    const { state, detach } = await openList(3, true, ahead.BuiltAhead);
    // The state's own delay has passed by now, so the class still missing below shows that it also
    // waits for the first showing.
    await vi.waitFor(() => expect(state.showList).toBe(true));
    const body = document.querySelector('.news-list__body')!;
    expect(body.classList.contains('news-list__body--shown')).toBe(false);
    act(() => ahead.show());
    expect(body.classList.contains('news-list__body--shown')).toBe(true);
    detach();
  });

  it('reads on when its end comes into view; after an empty page, only when scrolled back to it', async () => {
    const { state, detach } = await openList(7, true);
    await listEndIs('below');
    expect(state.articles).toHaveLength(5);
    // Takes in the last two of the seven. The next time the end is shown, the read comes back
    // empty and sets `reachedEnd`.
    await listEndIs('shown');
    expect(state.articles).toHaveLength(7);
    await listEndIs('shown');
    expect(state.reachedEnd).toBe(true);

    const read = vi.spyOn(p.firestore, 'collection');
    await listEndIs('shown');
    // Swiped to another tab and back is not a scroll to the end.
    await listEndIs('beside');
    await listEndIs('shown');
    expect(read).not.toHaveBeenCalled();
    await listEndIs('below');
    await listEndIs('shown');
    // Leaving the end downwards cleared `reachedEnd`, so coming back to it reads once more.
    expect(read).toHaveBeenCalledTimes(1);
    detach();
  });
});

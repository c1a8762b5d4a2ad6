// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InternetBloc } from '@/blocs/internet_bloc';
import { settings } from '@/common/config/settings';
import { listEndIs, watchListEnds } from '@/common/widgets/list_end_fixture';
import { promoDocFixture, seedPromos } from '@/features/promos/promo_doc_fixture';
import type { PromoArticlePageProps } from '@/features/promos/promo_article_page';
import { PromoCategoryTab, promoRowEventName } from '@/features/promos/promo_category_tab';
import { PromoModel } from '@/models/promo_model';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage } from '@/render_test_page';
import { provide } from '@/toolkit/bloc_container';
import { TabController } from '@/toolkit/tab_controller';

// The promotion page is a page of its own; here it only shows what it was opened with.
vi.mock('@/features/promos/promo_article_page', () => ({
  PromoArticlePage: Object.assign(
    ({ heroTag, promo, action }: PromoArticlePageProps) => (
      <h1>
        {promo.title} {heroTag} {String(action)}
      </h1>
    ),
    { routeName: 'PromoArticlePage' },
  ),
}));

/**
 * The default promotions differ in their contact fields: 2 keeps the fixture's numbers, while 1
 * has an empty phone number and no WhatsApp number. The link domain is handed to the platform so
 * that a shared link can be resolved again.
 */
async function openTab(docs = [promoDocFixture(2), promoDocFixture(1, { phone1: '', whatsapp: null })]) {
  const p = installTestPlatform({ linkDomain: settings().linkDomain });
  await seedPromos(p.firestore, docs);
  const controller = new TabController(5, 3);
  const { navigatorKey: navigator } = renderTestPage(
    <PromoCategoryTab category="Jobs" promoTabController={controller} />,
    {
      blocs: [provide(InternetBloc, () => new InternetBloc())],
    },
  );
  // The clock is real in these tests, so this waits out the fetch and its 100 ms delay. Afterwards
  // the rows can be looked up without waiting.
  await screen.findByRole('list', { name: 'Jobs' });
  return { p, controller, navigator };
}

/**
 * Names only, in the order they were logged; the events' parameters are not compared.
 */
const events = (p: LocalPlatform) => p.analytics.events.map((e) => e.name);
/**
 * A string name has to match in full, so "Promotion 2" finds the row's own button and not "Call
 * Promotion 2". From there it climbs to the list item, which holds the contact buttons as well.
 */
const row = (title: string) => screen.getByRole('button', { name: title }).closest('li')!;

// Without the unmounting, `screen` would also find the previous test's page, and lookups that
// expect one match would fail. Stubbed globals are put back so that they do not reach the next
// test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('row event names', () => {
  // The parts follow the prefix with nothing between them: "Jobs", "Agency" and "Promotion 1" give
  // "JobsAgencyPromotion 1". Three absent values leave the word "null" three times.
  it.each([
    { name: 'category, advertiser and title joined', fields: {}, expected: 'PrP_icon_Ph1_JobsAgencyPromotion 1' },
    {
      name: 'absent values are written "null"',
      fields: { category1: null, 'agency name': null, title: null },
      expected: 'PrP_icon_Ph1_nullnullnull',
    },
  ])('$name', async ({ fields, expected }) => {
    const p = installTestPlatform();
    await seedPromos(p.firestore, [promoDocFixture(1, fields)]);
    // Read back through the model rather than built by hand, so the database's own field names,
    // such as "agency name" with its space, are covered too.
    const promo = PromoModel.fromFirestore(await p.firestore.doc('ads contents/20241101000001').get());
    expect(promoRowEventName('PrP_icon_Ph1_', promo)).toBe(expected);
  });
});

describe('PromoCategoryTab', () => {
  it('shows a call button for an empty first number and no WhatsApp button without a number', async () => {
    await openTab();
    expect(
      within(row('Promotion 2'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([null, 'Call Promotion 2', 'Whatsapp Promotion 2']);
    // An empty string and null are treated differently: the empty phone number still gets its
    // button, the null WhatsApp number gets none. The leading null in both lists is the row's own
    // button, which has no `aria-label`.
    expect(
      within(row('Promotion 1'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([null, 'Call Promotion 1']);
  });

  it.each([
    { name: 'the row opens the promotion', button: 'Promotion 2', action: undefined, event: null },
    { name: 'the call button asks for a call', button: 'Call Promotion 2', action: 0, event: 'PrP_icon_Ph1_' },
    { name: 'the WhatsApp button asks for a chat', button: 'Whatsapp Promotion 2', action: 1, event: 'PrP_icon_Wha_' },
  ])('$name', async ({ button, action, event }) => {
    const { p, navigator } = await openTab();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The route is current right after the click, while the heading is waited for because the page
    // may be drawn later.
    const opened = navigator.currentState!.currentRoute;
    expect(opened.name).toBe('PromoArticlePage');
    expect(await screen.findByRole('heading', { name: `Promotion 2 recent0 ${String(action)}` })).toBeTruthy();
    // The recorded name has an underscore where the title has a space, although
    // `promoRowEventName` returns the space unchanged. A tap on the row logs nothing.
    expect(events(p)).toEqual(event === null ? [] : [event + 'JobsAgencyPromotion_2']);
  });

  it('its header goes back to the explore tab, opens the support chat and shares the category', async () => {
    const { p, controller } = await openTab();
    fireEvent.click(screen.getByRole('button', { name: 'Explore' }));
    expect(controller.index).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: 'Dediz siam duh tan biakna' }));
    // Launching and sharing finish after the click has returned, so their results are waited for.
    await waitFor(() =>
      expect(p.urlLauncher.launched.map((l) => l.url)).toEqual(['whatsapp://send?phone=' + settings().supportWhatsapp]),
    );

    fireEvent.click(screen.getByRole('button', { name: 'Share Jobs' }));
    await waitFor(() => expect(p.share.shared).toHaveLength(1));
    // The shared text is a short link; resolving it shows the address it leads to, with the
    // category in `pcat`.
    expect(await p.dynamicLinks.resolve(p.share.shared[0])).toBe(settings().linkDomain + '/?pcat=Jobs');
    expect(events(p)).toEqual(['PHome_card_home', 'PHome_card_whatsapp', 'PHome_icon_Share_Jobs']);
  });

  it('says so when WhatsApp cannot be opened', async () => {
    const { p } = await openTab();
    // Rejects once, in place of a device on which no app takes the address.
    vi.spyOn(p.urlLauncher, 'launch').mockRejectedValueOnce(new Error('No app takes whatsapp:'));
    fireEvent.click(screen.getByRole('button', { name: 'Dediz siam duh tan biakna' }));
    expect(await screen.findByText('Whatsapp is not installed')).toBeTruthy();
  });

  it('draws the rows near the screen, the progress row after them, and fetches on when its end is shown', async () => {
    watchListEnds();
    const { p } = await openTab(Array.from({ length: 30 }, (_, i) => promoDocFixture(i + 1)));
    const list = screen.getByRole('list', { name: 'Jobs' });
    // The pattern is anchored at both ends, which leaves out the "Call" and "Whatsapp" buttons of
    // the same rows.
    const drawn = () =>
      within(list)
        .queryAllByRole('button', { name: /^Promotion \d+$/ })
        .map((b) => b.textContent);
    expect(drawn()).toHaveLength(12);
    await listEndIs('shown');
    // Two pages are in, fewer rows are drawn: those a screen holds (the test's screen is the window) and the seven
    // below it, which come a few a frame.
    const nearRows = Math.ceil(window.innerHeight / 55) + 7;
    await waitFor(() => expect(drawn()).toHaveLength(nearRows));
    expect(drawn()[0]).toBe('Promotion 30');
    // Guards the check itself: with a window tall enough for all 24 rows, nothing would show that
    // some are left undrawn. At a height of 768, for example, 14 rows fill the window and 21 are
    // drawn.
    expect(nearRows).toBeLessThan(24);
    // The list is given the space of every row, drawn or not: it does not measure itself from the drawn ones.
    expect(list.style.getPropertyValue('--promo-rows-height')).toBe(`${24 * 55}px`);

    // The element that scrolls sits inside the shadow root of `ion-content`, where queries on the
    // document do not reach. Setting `scrollTop` is followed by a hand-made scroll event, as jsdom
    // does no scrolling of its own.
    const scroller = list.closest('ion-content')!.shadowRoot!.querySelector<HTMLElement>('.inner-scroll')!;
    await act(async () => {
      scroller.scrollTop = 24 * 55;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // Two pages hold 30 down to 7, so 7 is the last row there is, even when scrolled by the height
    // of all 24.
    expect(drawn().at(-1)).toBe('Promotion 7');
    expect(drawn()).not.toContain('Promotion 30');
    expect(list.lastElementChild?.classList.contains('promo-category-tab__progress')).toBe(true);

    // Set after two pages are in, so the one call counted is the fetch of the third.
    const read = vi.spyOn(p.firestore, 'collection');
    await listEndIs('shown');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a category without promotions says "No Ads available"', async () => {
    installTestPlatform();
    renderTestPage(<PromoCategoryTab category="Water" promoTabController={new TabController(2)} />);
    expect(await screen.findByText('No Ads available')).toBeTruthy();
    // Lets updates still under way finish inside `act` before the test ends and the page is
    // unmounted.
    await act(async () => {});
  });
});

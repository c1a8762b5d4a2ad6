// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AgencyBloc } from '@/blocs/agency_bloc';
import { CategoryBloc } from '@/blocs/category_bloc';
import { InternetBloc } from '@/blocs/internet_bloc';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Config } from '@/common/config/config';
import { cleanSingleEventName } from '@/common/services/analytics_service';
import { agencyDoc } from '@/features/news/agency_doc';
import { NEWS_CATEGORY_TABS } from '@/features/news/news_home_page';
import { categoryIconAt, isListedPartner, NewsTitlePage } from '@/features/news/news_title_page';
import type { DocumentData } from '@/platform/firestore';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage } from '@/render_test_page';
import { provide } from '@/toolkit/bloc_container';
import type { GlobalKey } from '@/toolkit/global_key';
import type { NavigatorState } from '@/toolkit/navigator_state';

// Vitest hoists this mock above the imports and applies it to dynamic imports too, so the title
// page's lazy import of the agency page gets this stub. Its heading carries the tag, which lets a
// test tell which agency was opened.
vi.mock('@/features/news/agency_info_page', () => ({
  AgencyInfoPage: ({ tag }: { tag: string }) => <h1>Agency {tag}</h1>,
}));

/** An agency of the district, by its tag and name. */
function agency(tag: string, name: string, subregion = 'Aizawl'): DocumentData {
  // The default subregion equals the default district of openTitlePage, so an agency built without
  // a third argument counts as one of the user's district.
  return agencyDoc({ tag, name, subregion, email: `desk@${tag}.example.com` });
}

const CATEGORIES = NEWS_CATEGORY_TABS.slice(0, 10);

interface Opened {
  readonly p: LocalPlatform;
  readonly root: GlobalKey<NavigatorState>;
  /**
   * Settles when the pushed page is popped: with the chosen tile's text, or with undefined when
   * the page closes without a choice.
   */
  readonly result: Promise<string | undefined>;
}

interface Options {
  /**
   * Null leaves the category document unwritten, while leaving the option out writes CATEGORIES;
   * the destructuring default replaces undefined but not null.
   */
  readonly categories?: string[] | null;
  readonly agencies?: DocumentData[];
  /** The district list that another page left in the bloc before this one opened. */
  readonly filteredBefore?: string;
  /** The user's district filter. */
  readonly district?: string;
}

/**
 * The order matters: the documents are written before the blocs read them, and the sign-in bloc
 * has its district before the push, because the page keeps the district of its first render for
 * its own agency load.
 */
async function openTitlePage(options: Options = {}): Promise<Opened> {
  const { categories = CATEGORIES, agencies = [], filteredBefore, district = 'Aizawl' } = options;
  const p = installTestPlatform();
  if (categories !== null) await p.firestore.doc('categories/news').set({ name: categories });
  for (const doc of agencies) await p.firestore.doc('agencies/' + String(doc.tag)).set(doc);
  const agencyBloc = new AgencyBloc();
  await agencyBloc.getInitialAgencyList();
  // Fills the filtered list before the page exists, so partners can be drawn at the first render,
  // ahead of the page's own load.
  if (filteredBefore !== undefined) await agencyBloc.getAgencyList(filteredBefore);
  const signIn = new SignInBloc();
  await signIn.getUserDataFromSP();
  signIn.updateFilterPreferences(district, 'All');
  const root = renderTestPage(<p>News home</p>, {
    signIn,
    blocs: [
      provide(InternetBloc, () => new InternetBloc()),
      provide(CategoryBloc, () => new CategoryBloc()),
      provide(AgencyBloc, () => agencyBloc),
    ],
  }).navigatorKey;
  // The assertion is needed because the assignment sits in a callback, which the compiler does not
  // follow; act runs that callback synchronously, so the promise is set before it is returned.
  let result!: Promise<string | undefined>;
  act(() => {
    result = root.currentState!.push<string>(<NewsTitlePage />);
  });
  // An empty async act lets pending promises settle and applies the state updates they cause
  // before the test looks at the page.
  await act(async () => undefined);
  return { p, root, result };
}

const events = (p: LocalPlatform) => p.analytics.events.map((e) => e.name);
const openPartners = () => fireEvent.click(within(screen.getByRole('tablist')).getByRole('tab', { name: 'Partners' }));

afterEach(() => {
  cleanup();
  // Restoring here rather than in the test that fakes the timers keeps a failed assertion from
  // leaving fake timers to the tests after it.
  vi.useRealTimers();
});

describe('the news title page', () => {
  it('logs its screen view', async () => {
    const { p } = await openTitlePage();
    expect(p.analytics.screenViews).toEqual([{ screenName: 'News_partnercategory', screenClass: 'News' }]);
  });

  it('without category names shows the placeholder and nothing to choose', async () => {
    await openTitlePage({ categories: null });
    const categories = screen.getByRole('tabpanel', { name: 'Categories' });
    expect(within(categories).getByRole('status', { name: 'Loading' })).toBeTruthy();
    expect(within(categories).queryAllByRole('button')).toEqual([]);
  });

  it.each([
    { name: 'the first tile returns "1"', tile: 'Politics', result: '1' },
    { name: 'the tenth tile returns "10"', tile: 'Entrepreneurship', result: '10' },
  ])('$name', async ({ tile, result }) => {
    const opened = await openTitlePage();
    fireEvent.click(await screen.findByRole('button', { name: tile }));
    // The tile's handler waits for the log call before it pops, so once this result has settled
    // the event can be checked without further waiting. The result is the index plus one: the
    // tenth tile has index 9 and returns "10".
    await expect(opened.result).resolves.toBe(result);
    expect(events(opened.p)).toContain('NeCategoryP_card_tap_' + tile);
  });

  it('the close button closes without a result', async () => {
    const opened = await openTitlePage();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(opened.result).resolves.toBeUndefined();
    expect(events(opened.p)).toEqual(['NeCategoryP_icon_tap_X']);
  });

  it('the tab bar logs the tab and checks the connection', async () => {
    const { p } = await openTitlePage();
    // Set after the page has opened, so the tab tap is what meets the missing connection.
    p.connectivity.setKinds(['none']);
    openPartners();
    expect(events(p)).toEqual(['AgencyPage_toptab_partners']);
    expect(await screen.findByText('No internet connection available!')).toBeTruthy();
  });

  it('lists the partners of the district but not the brand or the events desk; a badge opens the agency', async () => {
    const { p } = await openTitlePage({
      agencies: [
        agency('tolinexo', 'tOliNExo'),
        agency('events', 'Events'),
        agency('aizawlbulletin', 'Aizawl Morning Bulletin'),
        agency('champhaipost', 'Champhai Valley Post', 'Champhai'),
      ],
    });
    openPartners();
    const partners = screen.getByRole('tabpanel', { name: 'Partners' });
    const rows = await within(partners).findAllByRole('listitem');
    // The trailing "i" is the badge's glyph: textContent includes it although it is hidden from
    // assistive technology.
    expect(rows.map((row) => row.textContent)).toEqual(['Aizawl Morning Bulletini']);
    // The name itself opens nothing.
    fireEvent.click(within(partners).getByText('Aizawl Morning Bulletin'));
    fireEvent.click(within(partners).getByRole('button', { name: 'About Aizawl Morning Bulletin' }));
    expect(await screen.findByRole('heading', { name: 'Agency aizawlbulletin' })).toBeTruthy();
    // The exact list also proves that the click on the name logged nothing.
    expect(events(p)).toEqual([
      'AgencyPage_toptab_partners',
      cleanSingleEventName('AgencyPartnerInfo_icon_Aizawl Morning Bulletin'),
    ]);
  });

  it('insets the badges by 20 until the agencies have been loaded, then draws them without inset', async () => {
    // Faked before the page opens, so its zero-delay timer is held back; promises are not faked,
    // and the setup's awaits still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openTitlePage({
      agencies: [agency('aizawlbulletin', 'Aizawl Morning Bulletin')],
      filteredBefore: 'Aizawl',
    });
    openPartners();
    const badge = () => screen.getByRole('button', { name: 'About Aizawl Morning Bulletin' });
    expect(badge().style.margin).toBe('20px');
    // Advancing by 0 fires the timer that is already due, and the async form also lets the agency
    // load's promise settle, after which the inset goes from 20 to 0.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(badge().style.margin).toBe('0px');
  });

  it('an empty district list keeps the placeholder on the Partners tab', async () => {
    // The user's district stays Aizawl, so the page's own load replaces the Champhai list left in
    // the bloc with an empty one.
    await openTitlePage({
      agencies: [agency('champhaipost', 'Champhai Valley Post', 'Champhai')],
      filteredBefore: 'Champhai',
    });
    await act(async () => undefined);
    openPartners();
    const partners = screen.getByRole('tabpanel', { name: 'Partners' });
    expect(within(partners).getByRole('status', { name: 'Loading' })).toBeTruthy();
  });
});

describe('the partners and the tile icons', () => {
  // The names are compared exactly, case included, so "tolinexo" passes as a partner; null equals
  // neither excluded name and is listed too.
  it.each([
    { name: 'the brand', agency: 'tOliNExo', listed: false },
    { name: 'the events desk', agency: 'Events', listed: false },
    { name: 'a partner', agency: 'Aizawl Morning Bulletin', listed: true },
    { name: 'a differently written brand', agency: 'tolinexo', listed: true },
    { name: 'an agency without a name', agency: null, listed: true },
  ])('$name', ({ agency, listed }) => expect(isListedPartner(agency)).toBe(listed));

  it('pairs the icons by position and gives a tile past the last icon none', () => {
    expect(categoryIconAt(0)).toBe('/assets/categoryicons/Editorial.png');
    expect(categoryIconAt(Config.categoryIcons.length - 1)).toBe('/assets/categoryicons/Entertainment.png');
    // An index equal to the length is the first one past the end, where the array yields undefined
    // and the function turns it into null.
    expect(categoryIconAt(Config.categoryIcons.length)).toBeNull();
  });
});

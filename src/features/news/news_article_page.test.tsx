// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSeed } from '../../../demo/seed';
import { AgencyBloc } from '@/blocs/agency_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { settings } from '@/common/config/settings';
import { cleanSingleEventName } from '@/common/services/analytics_service';
import { DynamicLinkService } from '@/common/services/dynamic_link_service';
import { appPages, type CommentsPageProps } from '@/common/utils/app_pages';
import { globalNavigatorKey } from '@/common/utils/global_navigator_key';
import { nextScreen } from '@/common/utils/navigation_functions';
import { LOVE_NOT_RECORDED } from '@/common/utils/write_failures';
import { NewsArticlePage } from '@/features/news/news_article_page';
import { newsArticleEventName } from '@/features/news/news_article_rules';
import { NewsModel } from '@/models/news_model';
import { FieldValue, type DocumentData } from '@/platform/firestore';
import type { ImageCache } from '@/platform/image_cache';
import { installPlatform } from '@/platform/index';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage, signInAs } from '@/render_test_page';
import { provide } from '@/toolkit/bloc_container';
import { eventNames, rootRouteNames, storedFields } from '@/test_reads';

// The comments page reads comments of its own; here it only shows what it was opened with.
function CommentsPage(props: CommentsPageProps) {
  // Joining the props with bars gives one string to look up, so the comments test checks the four
  // values and their order at once.
  return <p>{['Comments', props.category1, props.contentId, props.agency, props.title].join('|')}</p>;
}
CommentsPage.routeName = 'CommentsPage';
beforeEach(() => {
  // The article page opens comments through openCommentsPage. Setting the opener before each test
  // makes that call push the small page above, under a route name the comments test can check.
  appPages.comments = (context, props) => nextScreen(context, <CommentsPage {...props} />);
});

/**
 * The seed maps document paths to their fields, so its entries are [path, doc] pairs and the path
 * prefix alone separates articles from agencies.
 */
const seed = demoSeed();
const articles = Object.entries(seed).filter(([path]) => path.startsWith('contents/'));
const agencies = Object.entries(seed).filter(([path]) => path.startsWith('agencies/'));
/** The first demo article that `pick` accepts. */
function demoArticle(pick: (doc: DocumentData) => boolean): DocumentData {
  const found = articles.find(([, doc]) => pick(doc));
  // Throwing while the constants below are being built stops the whole run with a clear reason. An
  // undefined article would otherwise surface later, inside some unrelated test.
  if (found === undefined) throw new Error('No such demo article');
  return found[1];
}
/**
 * String() turns a missing address into the text 'undefined', which fails the slash check instead
 * of throwing. External articles are left out because the page closes itself as soon as it opens
 * one.
 */
const PICTURED = demoArticle((doc) => String(doc['image url1']).startsWith('/') && doc['external link'] === false);
/**
 * An absent picture is stored as the text 'null', so a real null value would not match here.
 */
const WITHOUT_PICTURE = demoArticle((doc) => doc['image url1'] === 'null' && doc['external link'] === false);
const EXTERNAL = demoArticle((doc) => doc['external link'] === true);
const UID = 'member-1';

interface Opening {
  readonly article?: DocumentData;
  readonly isAnonymous?: boolean;
  /**
   * Timestamps the user document starts with. The heart is red when this list contains the
   * timestamp of the opened article.
   */
  readonly lovedItems?: string[];
  readonly imageCache?: ImageCache;
  /** The page's builds are counted in `commits`. */
  readonly profiled?: boolean;
}

/** The commits of the page's tree, when it is opened profiled. */
const commits: string[] = [];

/** A fresh platform with the demo agencies, one article and the user's document, and the article page open. */
async function openArticle({
  article = PICTURED,
  isAnonymous = false,
  lovedItems = [],
  // Pictures come from a cache that knows every address at once, so the header shows what it was given.
  imageCache = { resolve: async (url) => 'cached:' + url },
  profiled = false,
}: Opening = {}) {
  // Share links are made on the app's own link domain.
  const p = installTestPlatform({ linkDomain: settings().linkDomain });
  // Only the image cache is replaced for the page. The other services are the same objects that p
  // holds, so a test can read from p what the page wrote, logged, launched or shared.
  installPlatform({ ...p, imageCache });
  // The agencies must be stored before getInitialAgencyList runs below, or the bloc would hold no
  // logos for the share and header fallbacks.
  for (const [path, doc] of agencies) await p.firestore.doc(path).set(doc);
  // The document id has to be the article's timestamp, because the page follows the contents
  // document with the id news.timestamp.
  const path = 'contents/' + String(article.timestamp);
  await p.firestore.doc(path).set(article);
  // The list is written even when empty: a love is refused when the user document has no such
  // list, which the failure test relies on.
  await p.firestore.doc('users/' + UID).set({ uid: UID, 'loved items': lovedItems });
  const news = NewsModel.fromFirestore(await p.firestore.doc(path).get());
  const signIn = await signInAs(isAnonymous ? 'guest' : 'member', { uid: UID });
  const agencyBloc = new AgencyBloc();
  await agencyBloc.getInitialAgencyList();
  renderTestPage(<p>Home</p>, {
    signIn,
    blocs: [provide(AgencyBloc, () => agencyBloc)],
    navigatorKey: globalNavigatorKey,
  });
  // The array is shared by the whole file, so it is emptied in place just before the page is
  // pushed; builds from an earlier test would otherwise stay in it.
  commits.length = 0;
  const shown = <NewsArticlePage heroTag="card-1" news={news} />;
  const page = profiled ? (
    <Profiler id="article" onRender={(_id, phase) => commits.push(phase)}>
      {shown}
    </Profiler>
  ) : (
    shown
  );
  // The async act lets the first build, its effects and the promises already due settle before the
  // tests look. Work waiting for a later frame or timer may still be open, which is why many tests
  // go on to wait.
  await act(async () => {
    // The route gets its name explicitly, since the tests decide whether the page is open or
    // closed by looking for that name among the root routes.
    void globalNavigatorKey.currentState?.push(page, { name: NewsArticlePage.routeName });
  });
  return { p, news, path, signIn };
}

/**
 * Index 0 is the row under the byline and index 1 the row at the foot. The second exists only once
 * the body has been built after the first paint.
 */
const loveButtons = () => screen.getAllByRole('button', { name: 'Love' });
const loveCounts = () => screen.getAllByLabelText(/^Loves: /).map((count) => count.textContent);

// Unmounting comes first, while the spies and fake timers are still in place. Restoring mocks does
// not undo stubbed globals such as ResizeObserver, so those need their own call.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('loving an article', () => {
  it('follows the love documents from the frame after the one that first shows the page', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, which holds the page at its first paint. The push
    // returns the new array length, a number like the handle the real function returns.
    const held = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    await openArticle({ article: { ...PICTURED, loves: 7 } });
    // Whatever the documents could deliver before the frame has been delivered.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // A single count means the foot row is not built yet, and '0' is what an undelivered count
    // shows although 7 is stored.
    expect(loveCounts()).toEqual(['0']);
    // The spy is lifted before the held callbacks run, so a further frame requested by one of them
    // goes to the window's own function and not into an array nobody empties again.
    held.mockRestore();
    act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
    await waitFor(() => expect(loveCounts()).toEqual(['7', '7']));
  });

  it('asks a guest to register, after logging the tap, and writes nothing', async () => {
    const { p, news, path } = await openArticle({ isAnonymous: true });
    // Waiting for both counts ensures the foot row is built and the article's document has been
    // delivered before the tap.
    await waitFor(() => expect(loveCounts()).toEqual([String(news.loves), String(news.loves)]));
    fireEvent.click(loveButtons()[0]);
    expect(await screen.findByRole('heading', { name: 'Register or Login' })).toBeTruthy();
    // This needs no wait: the handler awaits the log before it decides about registering, so once
    // the dialog is visible the event has been recorded.
    expect(eventNames(p)).toContain(cleanSingleEventName(newsArticleEventName(Analytics.npIconLike, news)));
    expect((await storedFields(p, path))['loves']).toBe(news.loves);
    expect((await storedFields(p, 'users/' + UID))['loved items']).toEqual([]);
  });

  it("toggles a member's love, and both rows follow the documents", async () => {
    const { p, news, path } = await openArticle();
    const before = news.loves ?? 0;
    await waitFor(() => expect(loveCounts()).toEqual([String(before), String(before)]));
    // The love is given in the foot row and taken back in the top row, which shows that either
    // button acts on the same state.
    fireEvent.click(loveButtons()[1]);
    await waitFor(() => expect(loveButtons().map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'true']));
    // Checked without waiting: when the hearts turn red the count must already have gone up by
    // one. An article with 7 loves shows 8 in both rows here.
    expect(loveCounts()).toEqual([String(before + 1), String(before + 1)]);
    expect((await storedFields(p, 'users/' + UID))['loved items']).toEqual([news.timestamp]);
    fireEvent.click(loveButtons()[0]);
    await waitFor(() => expect(loveCounts()).toEqual([String(before), String(before)]));
    expect(loveButtons().map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    // The stored count must return to its starting value too, so the second tap takes back exactly
    // the one love that was added.
    expect((await storedFields(p, path))['loves']).toBe(before);
  });

  it('follows the article and the user document once each for both rows', async () => {
    // Every live document is a listener the database bills for: the two rows share theirs.
    const follow = vi.spyOn(Object.getPrototypeOf(installTestPlatform().firestore.doc('a/b')), 'onSnapshot');
    const { path } = await openArticle({ article: { ...PICTURED, loves: 7 } });
    // The rows show the count once both documents are followed, from the frame after the page's first.
    await waitFor(() => expect(loveCounts()).toEqual(['7', '7']));
    // The recorded contexts are the references onSnapshot was called on. They are sorted because
    // the order of following does not matter, while a second listener on either document would add
    // an entry and fail the comparison.
    const followed = follow.mock.contexts.map((ref) => (ref as { path: string }).path).sort();
    expect(followed).toEqual([path, 'users/' + UID]);
  });

  it('builds the page again for a new count, not for the view counted or another field of the article', async () => {
    const { p, path, news } = await openArticle({
      article: { ...PICTURED, loves: 7 },
      lovedItems: [String(PICTURED.timestamp)],
      profiled: true,
    });
    // Both documents and the header picture have arrived, each building the page.
    await waitFor(() => expect(loveCounts()).toEqual(['7', '7']));
    // A heart is grey until the user document arrives. Starting with the article already loved
    // makes that arrival visible; with an empty list there would be nothing to wait for.
    await waitFor(() => expect(loveButtons().map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'true']));
    const header = screen.getByRole('button', { name: 'View picture' });
    await waitFor(() => expect(header.querySelector('img')?.getAttribute('src')).toBe('cached:' + news.imageUrl1));
    // Taken only after the count, the hearts and the picture have arrived, since a late arrival
    // would otherwise be counted as a build caused by the updates below.
    const before = commits.length;
    // A follower of its own tells when each change has been delivered to the document's followers.
    const delivered: unknown[] = [];
    const stop = p.firestore.doc(path).onSnapshot((doc) => delivered.push(doc.get('updated at')));
    // The changed 'updated at' text marks this update, so the follower above can tell it from the
    // next one. The page selects only the love count from the document, and that stays 7.
    await p.firestore.doc(path).update({ views: FieldValue.increment(1), 'updated at': 'viewed' });
    await waitFor(() => expect(delivered).toContain('viewed'));
    await p.firestore.doc(path).update({ 'updated at': 'later' });
    await waitFor(() => expect(delivered).toContain('later'));
    await p.firestore.doc(path).update({ loves: 8 });
    await waitFor(() => expect(loveCounts()).toEqual(['8', '8']));
    stop();
    // Three updates were delivered but one changed the selected value, from 7 to 8. Had the view
    // or the later field also built the page, the difference would be 2 or 3.
    expect(commits.length - before).toBe(1);
  });

  it('tells the member when the love could not be written, and leaves the heart and the count', async () => {
    const { p, news } = await openArticle();
    await waitFor(() => expect(loveCounts()).toEqual([String(news.loves), String(news.loves)]));
    // A user document without its list of loves refuses the write.
    await p.firestore.doc('users/' + UID).set({ uid: UID });
    // The page still shows the earlier state at this point. The write then fails in the bloc's
    // handler, and the page's catch turns that into the message.
    fireEvent.click(loveButtons()[0]);
    expect(await screen.findByText(LOVE_NOT_RECORDED)).toBeTruthy();
    // The page does not colour the heart ahead of the write, so there is nothing to roll back
    // after a failure.
    expect(loveButtons().map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    expect(loveCounts()).toEqual([String(news.loves), String(news.loves)]);
  });

  it('turns the heart red when the article is loved on another screen', async () => {
    const { p, news } = await openArticle();
    await waitFor(() => expect(loveCounts()).toHaveLength(2));
    expect(loveButtons()[0].getAttribute('aria-pressed')).toBe('false');
    // Only the user document changes, as it would from elsewhere, so the hearts must follow that
    // document and not a tap on this page.
    await p.firestore.doc('users/' + UID).update({ 'loved items': [news.timestamp] });
    await waitFor(() => expect(loveButtons().map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'true']));
  });
});

describe('sharing an article', () => {
  // The second case looks up the expected logo in the seed by the article's tag, the same key that
  // links an article to its agency.
  it.each([
    { name: 'an article with its own picture', article: PICTURED, image: String(PICTURED['image url1']) },
    {
      name: 'an article without a picture shares its agency logo',
      article: WITHOUT_PICTURE,
      image: String(seed['agencies/' + String(WITHOUT_PICTURE.tag)]['logo url']),
    },
  ])('$name', async ({ article, image }) => {
    // The spy has no implementation of its own, so the real method still runs and produces the
    // link that is shared and resolved below.
    const built = vi.spyOn(DynamicLinkService.prototype, 'createNewsDynamicLink');
    const { p, news } = await openArticle({ article });
    fireEvent.click(screen.getAllByRole('button', { name: 'Share' })[0]);
    await waitFor(() => expect(p.share.shared).toHaveLength(1));
    // The expected description always ends in dots, which fits only articles whose description has
    // at least 100 code units; a shorter one is shared whole.
    expect(built).toHaveBeenCalledWith(
      news.timestamp,
      String(news.agency).toUpperCase() + ': \n' + String(news.title),
      String(news.description).slice(0, 100) + '...',
      image,
    );
    // The sheet carries the short link's text alone, and the link leads back to this article.
    const [text] = p.share.shared;
    expect(await p.dynamicLinks.resolve(text)).toBe(settings().linkDomain + '/?ntsp=' + String(news.timestamp));
  });
});

describe('opening an article', () => {
  it('shows the byline, the chips and the date, and logs the screen', async () => {
    // A single blank as author becomes 'Editor'. A null second category is allowed as well and
    // plays no part in the screen name.
    const { p, news } = await openArticle({ article: { ...PICTURED, author: ' ', category2: null } });
    expect(screen.getByRole('heading', { level: 1, name: String(news.title) }).textContent).toBe(news.title);
    expect(screen.getByText('Editor')).toBeTruthy();
    expect(screen.getByText(String(news.date))).toBeTruthy();
    expect(p.analytics.screenViews.map((s) => [s.screenName, s.screenClass])).toContainEqual([
      `News_${String(news.agency)}_${String(news.category1)}_${String(news.title)}`,
      'News',
    ]);
  });

  it('shows body pictures from the image cache and opens body links in the in-app browser', async () => {
    // The markup carries one link and one picture, because the body handles them differently: the
    // link goes to the launcher, the picture address through the image cache.
    const description =
      '<p>See <a href="https://example.com/more">more</a></p><img src="/demo/market.svg" alt="Stalls">';
    const { p } = await openArticle({ article: { ...PICTURED, description } });
    await waitFor(() => expect(screen.getByAltText('Stalls').getAttribute('src')).toBe('cached:/demo/market.svg'));
    fireEvent.click(screen.getByRole('link', { name: 'more' }));
    expect(p.urlLauncher.launched).toEqual([{ url: 'https://example.com/more', mode: 'inAppBrowser' }]);
  });

  it('opens an external-link article in the browser and closes itself, still counting its view', async () => {
    // The clock must be faked before the page opens; a view timer started on the real clock would
    // not move with the advances below.
    vi.useFakeTimers();
    const { p, path } = await openArticle({ article: EXTERNAL });
    // For an external article the description field holds the web address itself, not markup.
    expect(p.urlLauncher.launched).toEqual([{ url: EXTERNAL.description, mode: 'inAppBrowser' }]);
    expect(rootRouteNames()).not.toContain(NewsArticlePage.routeName);
    // The page is already gone when the 2 s pass, so the count must not be cancelled by its
    // unmounting.
    await vi.advanceTimersByTimeAsync(2000);
    expect((await storedFields(p, path))['views']).toBe(Number(EXTERNAL.views) + 1);
  });

  it('counts one view 2 s after opening, however often the page rebuilds', async () => {
    vi.useFakeTimers();
    const { p, path, signIn } = await openArticle();
    await vi.advanceTimersByTimeAsync(1999);
    expect((await storedFields(p, path))['views']).toBe(PICTURED.views);
    // Notifying the session's listeners rebuilds the page 1 ms before the view is due. A rebuild
    // that restarted the wait would move the count to 3999 ms and fail the check at 2000.
    act(() => signIn.notifyListeners());
    await vi.advanceTimersByTimeAsync(1);
    expect((await storedFields(p, path))['views']).toBe(Number(PICTURED.views) + 1);
    // By now 12 s have passed since the opening, and the total is still one view more than at the
    // start.
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await storedFields(p, path))['views']).toBe(Number(PICTURED.views) + 1);
  });

  it('still counts a page closed within the 2 s', async () => {
    vi.useFakeTimers();
    const { p, path } = await openArticle();
    await vi.advanceTimersByTimeAsync(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Confirms that the page has left the stack at 1 s, so the view stored a second later cannot
    // come from a page still open.
    expect(rootRouteNames()).not.toContain(NewsArticlePage.routeName);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await storedFields(p, path))['views']).toBe(Number(PICTURED.views) + 1);
  });
});

describe('the header picture', () => {
  it('is asked of the image cache from the frame after the one that first shows the page', async () => {
    const frames: FrameRequestCallback[] = [];
    const held = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // Records each address the cache is asked for, which shows both that nothing is asked too
    // early and that the picture is asked for once.
    const asked: string[] = [];
    const { news } = await openArticle({
      imageCache: {
        resolve: async (url) => {
          asked.push(url);
          return 'cached:' + url;
        },
      },
    });
    // Whatever the cache could answer before the frame has been answered.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const header = screen.getByRole('button', { name: 'View picture' });
    // Both facts are compared together: the button is already there in the first frame, but no
    // address was requested and it contains no img.
    expect([asked, header.querySelector('img')]).toEqual([[], null]);
    held.mockRestore();
    act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
    await waitFor(() => expect(header.querySelector('img')?.getAttribute('src')).toBe('cached:' + news.imageUrl1));
    // The rebuilds caused by the arriving documents must not ask for the picture again, so the
    // list holds exactly one address.
    expect(asked).toEqual([news.imageUrl1]);
  });

  it('opens the picture with its credit and description', async () => {
    const { p, news } = await openArticle();
    const header = screen.getByRole('button', { name: 'View picture' });
    await waitFor(() => expect(header.querySelector('img')?.getAttribute('src')).toBe('cached:' + news.imageUrl1));
    // The zoomable viewer measures its box; the test's document has no layout to measure.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    fireEvent.click(header);
    expect(rootRouteNames().at(-1)).toBe('ImageViewer');
    expect(screen.getByText('Courtesy : ' + String(news.imageCourtesy))).toBeTruthy();
    // Only the start of the name is compared, because the agency and the title of the demo article
    // follow it.
    expect(eventNames(p).some((name) => name.startsWith('NP_image_tap_'))).toBe(true);
  });

  it('opens nothing for an article without a picture of its own, which shows its agency logo', async () => {
    const { p } = await openArticle({ article: WITHOUT_PICTURE });
    const header = screen.getByRole('button', { name: 'View picture' });
    const logo = String(seed['agencies/' + String(WITHOUT_PICTURE.tag)]['logo url']);
    await waitFor(() => expect(header.querySelector('img')?.getAttribute('src')).toBe('cached:' + logo));
    fireEvent.click(header);
    // The article page is still the top route, so no viewer was pushed. The tap is logged all the
    // same, since the handler logs before it checks for a picture.
    expect(rootRouteNames().at(-1)).toBe(NewsArticlePage.routeName);
    expect(eventNames(p).some((name) => name.startsWith('NP_image_tap_'))).toBe(true);
  });
});

describe('the agency info control', () => {
  it.each([
    { name: 'an agency opens its page over the bar', tag: 'aizawlbulletin', opens: 'AgencyInfoPage', heading: null },
    { name: 'events open the dialog only', tag: 'events', opens: 'AlertDialog', heading: 'News Event' },
  ])('$name', async ({ tag, opens, heading }) => {
    const { p } = await openArticle({ article: { ...PICTURED, tag } });
    fireEvent.click(screen.getByRole('button', { name: 'About the agency' }));
    expect(rootRouteNames().at(-1)).toBe(opens);
    expect(eventNames(p).some((name) => name.startsWith('NP_info_icon_'))).toBe(true);
    // The agency page is not a dialog, so the query gives null and matches the null heading of
    // that case; the events case reads the title inside the dialog.
    const dialog = screen.queryByRole('dialog');
    expect(dialog === null ? null : within(dialog).getByRole('heading').textContent).toBe(heading);
  });

  it('the service desk has no control', async () => {
    await openArticle({ article: { ...PICTURED, tag: 'cmdesk' } });
    // The query form returns null for a missing button, where the get form would throw before the
    // expectation is reached.
    expect(screen.queryByRole('button', { name: 'About the agency' })).toBeNull();
  });
});

describe('the comments button', () => {
  it('opens the comments of the article, for guests too', async () => {
    const { p, news } = await openArticle({ isAnonymous: true });
    fireEvent.click(screen.getAllByRole('button', { name: 'Comments' })[0]);
    expect(rootRouteNames().at(-1)).toBe('CommentsPage');
    // The order must match the paragraph of the small comments page. A null field joins as an
    // empty string, just as the page passes '' for it.
    const opened = ['Comments', news.category1, news.timestamp, news.agency, news.title].join('|');
    expect(screen.getByText(opened)).toBeTruthy();
    expect(eventNames(p).some((name) => name.startsWith('NP_cmt_icon_'))).toBe(true);
  });
});

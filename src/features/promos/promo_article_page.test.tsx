// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoSeed } from '../../../demo/seed';
import { Analytics } from '@/common/config/analytics_names';
import { settings } from '@/common/config/settings';
import { cleanSingleEventName } from '@/common/services/analytics_service';
import { DynamicLinkService } from '@/common/services/dynamic_link_service';
import { globalNavigatorKey } from '@/common/utils/global_navigator_key';
import { PromoArticlePage } from '@/features/promos/promo_article_page';
import { ARRIVAL_ACTION_DELAY_MS } from '@/features/promos/use_promo_article_page';
import { promoEventName } from '@/features/promos/promo_article_rules';
import { PromoModel } from '@/models/promo_model';
import { FieldValue, type DocumentData } from '@/platform/firestore';
import { LOVE_NOT_RECORDED } from '@/common/utils/write_failures';
import { installPlatform } from '@/platform/index';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage, signInAs } from '@/render_test_page';
import { eventNames, rootRouteNames, storedFields } from '@/test_reads';

const seed = demoSeed();
/**
 * The seed maps document paths to documents, so the search keeps to paths under "ads contents/"
 * and takes the first one whose title matches. A title that is not there throws while the module
 * loads, which is easier to trace than an undefined document failing inside a later test.
 */
function demoPromo(title: string): DocumentData {
  const found = Object.entries(seed).find(([path, doc]) => path.startsWith('ads contents/') && doc.title === title);
  if (!found) throw new Error('No demo promotion ' + title);
  return found[1];
}
/** Both numbers, WhatsApp and a picture. */
const FULL = demoPromo('Shop assistant wanted');
/**
 * Used both for the sign-in and for the path of the user's document, so the signed-in user and the
 * stored list of loves belong together.
 */
const UID = 'member-1';

/**
 * What a test may vary when it opens the page. Left empty, it gives a signed-in member who has
 * loved nothing, the FULL promotion and no action on arrival.
 */
interface Opening {
  readonly doc?: DocumentData;
  readonly isAnonymous?: boolean;
  /**
   * Timestamps of promotions as text, stored as they are under "loved items"; a promotion counts
   * as loved when its own timestamp is in the list.
   */
  readonly lovedItems?: string[];
  readonly action?: number;
  /**
   * Whether to wait past the frame that first shows the page, as a user who taps sees it (the default); not for a
   * test that holds the frames or the clock from the opening on.
   */
  readonly untilShown?: boolean;
  /** The page's builds are counted in `commits`. */
  readonly profiled?: boolean;
}

/** The commits of the page's tree, when it is opened profiled. */
const commits: string[] = [];

/** A fresh platform with one promotion and the user's document, and the promotion's page open over a home. */
async function openPromo({
  doc = FULL,
  isAnonymous = false,
  lovedItems = [],
  action,
  untilShown = true,
  profiled = false,
}: Opening = {}) {
  // The platform is installed a second time with one service exchanged. The spread keeps the other
  // services as the same objects, so what a test reads from the returned p, such as launches,
  // events and stored documents, is what the page itself used.
  const p = installTestPlatform({ linkDomain: settings().linkDomain });
  // Pictures come from a cache that knows every address at once.
  installPlatform({ ...p, imageCache: { resolve: async (url) => 'cached:' + url } });
  // The document's id is the promotion's timestamp, and the path is returned so that tests can
  // read or change the same document the page follows.
  const path = 'ads contents/' + String(doc.timestamp);
  await p.firestore.doc(path).set(doc);
  await p.firestore.doc('users/' + UID).set({ uid: UID, 'loved items': lovedItems });
  // Reading the stored document back through the model lets a test's changed fields, such as a
  // null picture address, pass through the same conversion as any other promotion before they
  // reach the page.
  const promo = PromoModel.fromFirestore(await p.firestore.doc(path).get());
  // A guest gets the same id as a member, so the two kinds of test differ in the anonymous sign-in
  // and not in the documents they find.
  const signIn = await signInAs(isAnonymous ? 'guest' : 'member', { uid: UID });
  // The home must be rendered before the push below: the push goes through the navigator's key
  // with "?.", and without a mounted navigator it would quietly do nothing. The home also gives
  // Back a page to return to.
  renderTestPage(<p>Home</p>, { signIn, navigatorKey: globalNavigatorKey });
  // The list is shared by the whole module, so it is emptied before each opening; otherwise builds
  // from an earlier profiled test would be counted again.
  commits.length = 0;
  const shown = <PromoArticlePage heroTag="recent0" promo={promo} action={action} />;
  // React calls onRender for a commit in which something inside the Profiler was rendered, so the
  // length of the list tells how often the page was built.
  const page = profiled ? (
    <Profiler id="promotion" onRender={(_id, phase) => commits.push(phase)}>
      {shown}
    </Profiler>
  ) : (
    shown
  );
  // The async act lets React finish the work the push sets off before a test looks at the screen.
  // The route name given here is what the picture tests read back to see which page is on top.
  await act(async () => {
    void globalNavigatorKey.currentState?.push(page, { name: PromoArticlePage.routeName });
  });
  // With held frames or a fake clock this wait would never end, because it needs a real frame
  // followed by a real timeout; such tests pass untilShown as false and move time on themselves.
  if (untilShown) await pastNextFrame();
  return { p, promo, path, signIn };
}

/** Until the frame now coming has been drawn and the work queued from it has run: what a user who taps sees. */
const pastNextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * Addresses in the order they were opened, without the launch mode, which matters only to the test
 * of a link in the body.
 */
const launched = (p: LocalPlatform) => p.urlLauncher.launched.map((launch) => launch.url);
/**
 * The expected name is put together by the app's own functions, so these tests check which event
 * was logged and for which promotion; the literal spelling is checked in the tests of the rules.
 */
const event = (prefix: string, promo: PromoModel) => cleanSingleEventName(promoEventName(prefix, promo));
const loveButton = () => screen.getByRole('button', { name: 'Love' });
/**
 * The count as text, so tests compare it with String(...). The label is matched by its beginning
 * because the number follows it and changes.
 */
const loveCount = () => screen.getByLabelText(/^Loves: /).textContent;
/**
 * A query that gives null instead of throwing, since many tests need to state that the prompt is
 * absent.
 */
const prompt = () => screen.queryByRole('heading', { name: 'Register or Login' });

// The page is unmounted before the real clock comes back, so a timer it clears while closing is
// cleared on the same clock it was set on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the promotion page', () => {
  it('shows its category, date, age against its air period, title and contact name', async () => {
    // The demo promotion is 12 days old on this day, and runs 720 hours.
    vi.useFakeTimers({ now: new Date(2024, 11, 11, 8, 0), toFake: ['Date'] });
    // Only Date is faked above. Timers and frames stay real, so the wait for the first frame
    // inside openPromo still ends.
    const { promo } = await openPromo();
    // The second number is the air period in days: 720 hours / 24 = 30.
    expect(screen.getByText('12 / 30')).toBeTruthy();
    expect(screen.getByText(String(promo.category1))).toBeTruthy();
    expect(screen.getByText(String(promo.date))).toBeTruthy();
    expect(screen.getByRole('heading', { name: String(promo.title) })).toBeTruthy();
    expect(screen.getByText(String(promo.company))).toBeTruthy();
  });

  it("builds its title in the tap, and the category, contacts and body in the task after the page's first frame", async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run. The new length that push returns serves as the numeric
    // handle requestAnimationFrame has to give back.
    const held = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const { promo } = await openPromo({ untilShown: false });
    // A real pause of 50 ms runs whatever was queued without a frame, so parts still missing
    // afterwards are missing because they wait for the frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The first frame, where the page is still beside the screen: the picture, the love and share row, the title.
    expect(screen.getByRole('heading', { level: 1, name: String(promo.title) })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View picture' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Love' })).toBeTruthy();
    // A function and not a list, so that each call searches the document afresh: first to show
    // that all four parts are absent, then that all have come.
    const later = () => [
      screen.queryByText(String(promo.category1)),
      screen.queryByText(String(promo.company)),
      screen.queryByRole('button', { name: 'Whatsapp' }),
      document.querySelector('.promo-article-page__body'),
    ];
    expect(later()).toEqual([null, null, null, null]);
    // The real function is put back before the collected frames run, so a frame requested from
    // inside one of them is drawn normally and not collected again.
    held.mockRestore();
    // splice(0) empties the list and hands over its contents, so each callback runs once. Each
    // gets a time, as the browser would give it.
    act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
    // The parts are built in a task after the frame and not inside it, hence a wait and not an
    // immediate check.
    await waitFor(() => expect(later().every((element) => element !== null)).toBe(true));
  });

  it('logs its screen with agency, category and title', async () => {
    const { p } = await openPromo();
    // Screen names keep their blanks and the whole title, unlike event names, which are cleaned
    // first.
    expect(p.analytics.screenViews.at(-1)).toEqual({
      screenName: 'Promo_Zote General Store_Jobs_Shop assistant wanted',
      screenClass: 'Promo',
    });
  });
});

describe('the contact buttons', () => {
  // In each row url is the beginning of the address, field names the value of FULL that completes
  // it, and logged is the prefix of the event. A null url means that nothing may open and the
  // prompt must show; a null logged means that no event is expected.
  it.each([
    {
      name: 'a member writes on WhatsApp',
      guest: false,
      button: 'Whatsapp',
      url: 'whatsapp://send?phone=',
      field: 'whatsapp',
      logged: Analytics.prIconWha,
    },
    {
      name: 'a member calls the first number',
      guest: false,
      button: 'Call 1',
      url: 'tel://',
      field: 'phone1',
      logged: Analytics.prIconPh1,
    },
    {
      name: 'a member calls the second number',
      guest: false,
      button: 'Call 2',
      url: 'tel://',
      field: 'phone2',
      logged: Analytics.prIconPh2,
    },
    {
      name: 'a guest is asked to register for WhatsApp',
      guest: true,
      button: 'Whatsapp',
      url: null,
      field: null,
      logged: null,
    },
    {
      name: 'a guest is asked to register for the first number',
      guest: true,
      button: 'Call 1',
      url: null,
      field: null,
      logged: null,
    },
    // Only the second number logs its event for everyone before it looks at the guest flag.
    {
      name: 'a guest is asked to register for the second number',
      guest: true,
      button: 'Call 2',
      url: null,
      field: null,
      logged: Analytics.prIconPh2,
    },
  ])('$name', async ({ guest, button, url, field, logged }) => {
    const { p, promo } = await openPromo({ isAnonymous: guest });
    fireEvent.click(screen.getByRole('button', { name: button }));
    // A guest is asked to register and nothing opens; a member's tap opens the address and asks nothing.
    await waitFor(() => expect(prompt() !== null).toBe(url === null));
    // The field is read only when url is set, so the "!" never meets the null of a guest's row.
    await waitFor(() => expect(launched(p)).toEqual(url === null ? [] : [url + String(FULL[field!])]));
    // For a member the first wait is met at once, as no prompt is there before the tap has had its
    // effect. Checking again after the address has opened catches a prompt that came late.
    expect(prompt() !== null).toBe(url === null);
    // The whole list is compared, so a second event from the same tap would fail the test as well.
    expect(eventNames(p)).toEqual(logged === null ? [] : [event(logged, promo)]);
  });

  it('says so when WhatsApp cannot be opened', async () => {
    const { p } = await openPromo();
    // Set after the page is open and before the tap, and limited to the WhatsApp scheme, so the
    // failure belongs to this button and not to launching in general.
    p.urlLauncher.setCanLaunch((url) => !url.startsWith('whatsapp:'));
    fireEvent.click(screen.getByRole('button', { name: 'Whatsapp' }));
    expect(await screen.findByRole('heading', { name: 'Whatsapp is not installed' })).toBeTruthy();
    expect(screen.getByText('Please install Whatsapp to use this feature')).toBeTruthy();
  });

  it('opens a web source in the browser from Link', async () => {
    // FULL by itself shows no Link button, as the button rows further down confirm, so the source
    // has to be added here.
    const { p } = await openPromo({ doc: { ...FULL, source: 'https://example.com/shop' } });
    fireEvent.click(screen.getByRole('button', { name: 'Link' }));
    await waitFor(() => expect(launched(p)).toEqual(['https://example.com/shop']));
  });

  // A source is the advertiser's web page: another scheme is never handed to the phone.
  it('refuses a source that is not a web address, and says so', async () => {
    const { p } = await openPromo({ doc: { ...FULL, source: 'tel:+910000000000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Link' }));
    expect(await screen.findByText('The link could not be opened.')).toBeTruthy();
    // The test launcher does open telephone addresses in the call tests above, so an empty list
    // here means the source was turned down before it reached the launcher.
    expect(launched(p)).toEqual([]);
  });

  // Each row replaces some fields of FULL and lists the labels left over, in the order they stand
  // in the row of buttons.
  it.each([
    {
      name: 'all four for a promotion with both numbers and a source',
      fields: { source: 'https://example.com/x' },
      buttons: ['Whatsapp', 'Call 1', 'Call 2', 'Link'],
    },
    {
      name: 'no buttons for empty numbers and no WhatsApp number',
      fields: { phone1: '', phone2: '', whatsapp: null },
      buttons: [],
    },
    // An absent contact has nothing to open, as an empty one: its button would launch a blank address.
    {
      name: 'no button for an absent number',
      fields: { phone1: null, phone2: '' },
      buttons: ['Whatsapp'],
    },
    {
      name: 'no WhatsApp for an empty WhatsApp number',
      fields: { whatsapp: '' },
      buttons: ['Call 1', 'Call 2'],
    },
  ])('shows $name', async ({ fields, buttons }) => {
    await openPromo({ doc: { ...FULL, ...fields } });
    // The search is limited to the contact row because the page has other buttons, such as Share
    // and Love. The row itself is rendered even when it holds no button, so it is found for the
    // empty case too.
    const contacts = document.querySelector('.promo-article-contacts')!;
    expect([...contacts.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
  });
});

describe('the action on arrival', () => {
  it.each([
    { name: 'a member is called', action: 0, url: 'tel://' + String(FULL.phone1) },
    { name: 'a member gets WhatsApp', action: 1, url: 'whatsapp://send?phone=' + String(FULL.whatsapp) },
    { name: 'a member writes an e-mail', action: 2, url: 'mailto:' + String(FULL.email) },
  ])('$name 100 ms after the page opens', async ({ action, url }) => {
    // The fake clock must be in place before the page opens, so that the page's delay is set on it
    // and can be stepped through exactly.
    vi.useFakeTimers();
    const { p } = await openPromo({ action, untilShown: false });
    // One millisecond short of the delay: with 100 ms, nothing may have opened at 99, and the last
    // single step must open the address.
    await act(() => vi.advanceTimersByTimeAsync(ARRIVAL_ACTION_DELAY_MS - 1));
    expect(launched(p)).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(launched(p)).toEqual([url]);
  });

  it('asks a guest to register instead', async () => {
    vi.useFakeTimers();
    const { p } = await openPromo({ action: 1, isAnonymous: true, untilShown: false });
    await act(() => vi.advanceTimersByTimeAsync(ARRIVAL_ACTION_DELAY_MS - 1));
    // The guest's prompt keeps to the same delay as the launch it replaces, so it must be absent
    // one millisecond before.
    expect(prompt()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(prompt()).not.toBeNull();
    expect(launched(p)).toEqual([]);
  });

  it.each([
    { name: 'no first number', action: 0, field: 'phone1' },
    { name: 'no WhatsApp number', action: 1, field: 'whatsapp' },
    { name: 'no e-mail address', action: 2, field: 'email' },
  ])('with $name, the action on arrival opens nothing', async ({ action, field }) => {
    vi.useFakeTimers();
    const { p } = await openPromo({ action, doc: { ...FULL, [field]: null }, untilShown: false });
    // Ten times the delay, so an action that was merely late would still be noticed.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(launched(p)).toEqual([]);
    // A missing contact is passed over in silence; it must not be reported as an app that is not
    // installed.
    expect(screen.queryByRole('heading', { name: 'Whatsapp is not installed' })).toBeNull();
  });

  it.each([
    { name: 'another value does nothing', action: 3, close: false },
    { name: 'a page closed within the 100 ms does nothing', action: 0, close: true },
  ])('$name', async ({ action, close }) => {
    vi.useFakeTimers();
    const { p } = await openPromo({ action, untilShown: false });
    // The fake clock has not moved since the opening, so Back comes before the delay is over.
    // Action 0 would otherwise call the number, which makes the empty list below meaningful.
    if (close) fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(launched(p)).toEqual([]);
    expect(prompt()).toBeNull();
  });
});

describe('loving a promotion', () => {
  it('follows the love documents from the frame after the one that first shows the page', async () => {
    const frames: FrameRequestCallback[] = [];
    const held = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // The promotion is already in the user's list, so a page that read the documents too early
    // would show a pressed heart in the checks before the frame.
    await openPromo({ lovedItems: [String(FULL.timestamp)], untilShown: false });
    // Whatever the documents could deliver before the frame has been delivered.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Before the documents are followed the page shows 0 and an unpressed heart, whatever is
    // stored.
    expect(loveCount()).toBe('0');
    expect(loveButton().getAttribute('aria-pressed')).toBe('false');
    held.mockRestore();
    act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
    await waitFor(() => expect(loveCount()).toBe(String(FULL.loves)));
    await waitFor(() => expect(loveButton().getAttribute('aria-pressed')).toBe('true'));
  });

  it("records a member's love; the heart and the count follow the documents", async () => {
    const { p, path, promo } = await openPromo();
    // openPromo has waited for the frame that first shows the page; the love documents are
    // followed from the one after it, so one more is awaited.
    await pastNextFrame();
    // Waiting for the stored count makes sure the promotion's document has arrived before the tap,
    // so the + 1 below is measured from a settled number.
    await waitFor(() => expect(loveCount()).toBe(String(FULL.loves)));
    fireEvent.click(loveButton());
    await waitFor(() => expect(loveButton().getAttribute('aria-pressed')).toBe('true'));
    await waitFor(() => expect(loveCount()).toBe(String(Number(FULL.loves) + 1)));
    // A love is two changes, the timestamp in the user's list and one more on the promotion's
    // count, so both documents are read back.
    expect((await storedFields(p, 'users/' + UID))['loved items']).toEqual([promo.timestamp]);
    expect((await storedFields(p, path))['loves']).toBe(Number(FULL.loves) + 1);
  });

  it('tells the member when the love could not be written, and leaves the heart and the count', async () => {
    const { p } = await openPromo();
    await pastNextFrame();
    await waitFor(() => expect(loveCount()).toBe(String(FULL.loves)));
    // A user document without its list of loves refuses the write.
    await p.firestore.doc('users/' + UID).set({ uid: UID });
    fireEvent.click(loveButton());
    expect(await screen.findByText(LOVE_NOT_RECORDED)).toBeTruthy();
    // The refusal must leave both signs as they were: a pressed heart or a raised count would
    // claim a love that was not stored.
    expect(loveButton().getAttribute('aria-pressed')).toBe('false');
    expect(loveCount()).toBe(String(FULL.loves));
  });

  it('builds the page again for a new count or heart, not for the view counted or another field', async () => {
    const { p, path, promo } = await openPromo({ profiled: true });
    // Both documents, the header picture and the body have arrived, each building the page.
    await waitFor(() => expect(loveCount()).toBe(String(FULL.loves)));
    const header = screen.getByRole('button', { name: 'View picture' });
    // The "cached:" prefix comes from the image cache installed in openPromo, so seeing it proves
    // the picture has been resolved and will cause no further build.
    await waitFor(() => expect(header.querySelector('img')?.getAttribute('src')).toBe('cached:' + promo.imageUrl));
    await waitFor(() => expect(document.querySelector('.promo-article-page__body')).not.toBeNull());
    const userPath = 'users/' + UID;
    // A follower of its own tells when each change has been delivered to the document's followers.
    const delivered: unknown[] = [];
    // A follower is also told the document as it stands when it starts, so the waits below look
    // for a marker text and do not count deliveries.
    const stops = [path, userPath].map((followed) =>
      p.firestore.doc(followed).onSnapshot((doc) => delivered.push(doc.get('updated at'))),
    );
    // Taken once everything that builds the page on opening has arrived; all later numbers are
    // differences from this one.
    const before = commits.length;
    // The marker is written in the same update as the view count, so its delivery shows that the
    // new count of views was delivered too.
    await p.firestore.doc(path).update({ views: FieldValue.increment(1), 'updated at': 'viewed' });
    await waitFor(() => expect(delivered).toContain('viewed'));
    await p.firestore.doc(path).update({ 'updated at': 'later' });
    await waitFor(() => expect(delivered).toContain('later'));
    await p.firestore.doc(userPath).update({ 'updated at': 'signed in' });
    await waitFor(() => expect(delivered).toContain('signed in'));
    const unchanged = commits.length - before;
    await p.firestore.doc(path).update({ loves: Number(FULL.loves) + 5 });
    await waitFor(() => expect(loveCount()).toBe(String(Number(FULL.loves) + 5)));
    const afterCount = commits.length - before;
    await p.firestore.doc(userPath).update({ 'loved items': [promo.timestamp] });
    await waitFor(() => expect(loveButton().getAttribute('aria-pressed')).toBe('true'));
    // The followers are stopped before the last check, so they end even if that check fails.
    stops.forEach((stop) => stop());
    // The numbers add up from the same start: 0 builds after three changes the page does not show,
    // 1 after the new count, 2 after the heart.
    expect([unchanged, afterCount, commits.length - before]).toEqual([0, 1, 2]);
  });

  it('keeps a love given by a quick second tap', async () => {
    const { p, path, promo } = await openPromo();
    await pastNextFrame();
    await waitFor(() => expect(loveCount()).toBe(String(FULL.loves)));
    fireEvent.click(loveButton());
    // Nothing is awaited between the two taps, so the second arrives before the first love has
    // been seen through to its end.
    fireEvent.click(loveButton());
    await waitFor(() => expect(loveButton().getAttribute('aria-pressed')).toBe('true'));
    // An empty async act lets work still pending from the second tap run, so a late removal or a
    // second count would be there to be found below.
    await act(async () => undefined);
    expect((await storedFields(p, 'users/' + UID))['loved items']).toEqual([promo.timestamp]);
    // One more and not two: the second tap neither counts again nor takes the love back.
    expect((await storedFields(p, path))['loves']).toBe(Number(FULL.loves) + 1);
  });

  it('shows an already loved promotion in red, and a tap only logs its event', async () => {
    const { p, path, promo } = await openPromo({ lovedItems: [String(FULL.timestamp)] });
    await waitFor(() => expect(loveButton().getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(loveButton());
    // The event is the sign that the tap was handled; without waiting for it, the unchanged
    // documents below would prove nothing.
    await waitFor(() => expect(eventNames(p)).toEqual([event(Analytics.prIconLike, promo)]));
    await act(async () => undefined);
    expect((await storedFields(p, 'users/' + UID))['loved items']).toEqual([promo.timestamp]);
    expect((await storedFields(p, path))['loves']).toBe(FULL.loves);
  });

  it('asks a guest to register and writes nothing', async () => {
    const { p, path } = await openPromo({ isAnonymous: true });
    await pastNextFrame();
    // A guest's page follows the count like a member's; it is the writing that needs a registered
    // user.
    await waitFor(() => expect(loveCount()).toBe(String(FULL.loves)));
    fireEvent.click(loveButton());
    expect(await screen.findByRole('heading', { name: 'Register or Login' })).toBeTruthy();
    expect((await storedFields(p, path))['loves']).toBe(FULL.loves);
  });
});

describe('sharing a promotion', () => {
  it('makes a link with the agency in capitals and the body cut at 100 characters', async () => {
    // The spy records the arguments and still runs the real method, so the link made here can be
    // resolved further down.
    const create = vi.spyOn(DynamicLinkService.prototype, 'createPromoDynamicLink');
    // Exactly 100 characters is the shortest body that gets the three dots, so the expected text
    // has 103.
    const description = 'x'.repeat(100);
    const { p, promo } = await openPromo({ doc: { ...FULL, description } });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(p.share.shared).toHaveLength(1));
    expect(create).toHaveBeenCalledWith(
      promo.timestamp,
      'ZOTE GENERAL STORE: \nShop assistant wanted',
      'x'.repeat(100) + '...',
      promo.imageUrl,
    );
    // Resolving the shared link gives back the address behind it, which carries the promotion's
    // timestamp.
    expect(await p.dynamicLinks.resolve(p.share.shared[0])).toBe(
      settings().linkDomain + '/?atsp=' + String(promo.timestamp),
    );
    expect(eventNames(p)).toEqual([event(Analytics.prShareIcon, promo)]);
  });

  it('shares the link of a promotion without a picture address too, with no preview picture', async () => {
    const create = vi.spyOn(DynamicLinkService.prototype, 'createPromoDynamicLink');
    const { p, promo } = await openPromo({ doc: { ...FULL, 'image url': null } });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(p.share.shared).toHaveLength(1));
    // The absent address is passed on as an empty text, not as null or the word "null"; the two
    // texts are covered by the test above.
    expect(create).toHaveBeenCalledWith(promo.timestamp, expect.any(String), expect.any(String), '');
    expect(await p.dynamicLinks.resolve(p.share.shared[0])).toBe(
      settings().linkDomain + '/?atsp=' + String(promo.timestamp),
    );
    expect(eventNames(p)).toEqual([event(Analytics.prShareIcon, promo)]);
  });
});

describe('the header picture', () => {
  it('opens the picture full screen with blank description and credit', async () => {
    const { promo } = await openPromo();
    // The zoomable viewer measures its box; the test's document has no layout to measure.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    fireEvent.click(screen.getByRole('button', { name: 'View picture' }));
    expect(rootRouteNames().at(-1)).toBe('ImageViewer');
    // The viewer gets the promotion's own address, not the cached one that the header shows.
    expect(document.querySelector('.image-viewer__picture')?.getAttribute('src')).toBe(promo.imageUrl);
    // The text is matched whole after trimming its ends, so a credit written after the colon would
    // make this fail.
    expect(screen.getByText('Courtesy :', { normalizer: (t) => t.trim() })).toBeTruthy();
  });

  it('shows the category icon for the address "null", and a tap opens nothing', async () => {
    // The address here is the four-letter text and not an absent value; both have to be treated as
    // no picture.
    await openPromo({ doc: { ...FULL, 'image url': 'null' } });
    const header = screen.getByRole('button', { name: 'View picture' });
    expect(header.querySelector('img')?.getAttribute('src')).toBe('/assets/adsicons/Jobs.png');
    fireEvent.click(header);
    // The promotion's page is still on top, so the tap pushed no viewer.
    expect(rootRouteNames().at(-1)).toBe(PromoArticlePage.routeName);
  });

  it('opens a link of the body in the in-app browser', async () => {
    const description = '<p>See <a href="https://example.com/menu">the menu</a></p>';
    const { p } = await openPromo({ doc: { ...FULL, description } });
    fireEvent.click(await screen.findByRole('link', { name: 'the menu' }));
    // The whole launch is compared here, mode included, because a link in the body opens inside
    // the app while the Link button is tested for its address alone.
    expect(p.urlLauncher.launched).toEqual([{ url: 'https://example.com/menu', mode: 'inAppBrowser' }]);
  });
});

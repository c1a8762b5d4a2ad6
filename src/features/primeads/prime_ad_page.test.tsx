// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Analytics } from '@/common/config/analytics_names';
import { cleanSingleEventName } from '@/common/services/analytics_service';
import { PrimeAdPage, primeAdEventName, primeAdScreenName } from '@/features/primeads/prime_ad_page';
import { PrimeAdModel } from '@/models/prime_ad_model';
import type { DocumentData } from '@/platform/firestore';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage, signInAs } from '@/render_test_page';

/**
 * The colon and the spaces matter: each becomes "_" in an event name, and the title is long enough
 * to be cut there.
 */
const TITLE = 'Dediz: town classifieds';

/** A prime-advertisement document of "featured" with every key its reader expects. */
function adDoc(fields: DocumentData = {}): DocumentData {
  // The launch addresses carry each number as stored, so phone1 keeps its plus sign and whatsapp
  // has none. Overrides come last, which lets a test replace a default with null.
  return {
    date: '1 Nov 2024',
    description: '<p>Sell and hire near you: <a href="https://shop.example/offer">see the offer</a>.</p>',
    email: 'ads1@tolinexo.example.com',
    'image url': '',
    phone1: '+910000000401',
    phone2: '',
    region: 'Mizoram',
    state: true,
    subregion: 'All Districts',
    title: TITLE,
    whatsapp: '910000000401',
    timestamp: '20241101000001',
    ...fields,
  };
}

/**
 * Stores the advertisement and reads it back, so that the page gets a model built from a snapshot
 * as PrimeAdModel.fromFirestore expects.
 */
async function openPage(options: { isAnonymous?: boolean; ad?: DocumentData } = {}) {
  const { isAnonymous = false, ad = adDoc() } = options;
  const p = installTestPlatform();
  await p.firestore.doc('featured/featured_main_ad').set(ad);
  const model = PrimeAdModel.fromFirestore(await p.firestore.doc('featured/featured_main_ad').get());
  const signIn = await signInAs(isAnonymous ? 'guest' : 'member');
  // Must come before rendering: the page takes district and guest status once, on its first
  // render, and a later change would not reach its event names.
  signIn.updateFilterPreferences('Aizawl', 'All');
  renderTestPage(<PrimeAdPage ad={model} />, { signIn });
  return p;
}

const launched = (p: LocalPlatform) => p.urlLauncher.launched.map((l) => l.url);
const events = (p: LocalPlatform) => p.analytics.events.map((e) => e.name);

afterEach(cleanup);

describe('prime-advertisement names', () => {
  // prettier-ignore
  it.each([
    { name: 'district and title joined directly', subregion: 'Aizawl', title: 'Big sale', logged: 'PrPrimeA_icon_Ph1_AizawlBig_sale' },
    { name: 'absent values are written "null"', subregion: null, title: null, logged: 'PrPrimeA_icon_Ph1_nullnull' },
    { name: 'a long title is cut', subregion: 'All Districts', title: TITLE, logged: 'PrPrimeA_icon_Ph1_All_DistrictsDediz__t' },
  ])('event: $name', ({ subregion, title, logged }) => {
    // In the last row the district and title join to "All DistrictsDediz: town classifieds"; the
    // colon and the space after it give the two underscores, and the whole name ends at 39
    // characters.
    expect(cleanSingleEventName(primeAdEventName(Analytics.prPrimeAIconPh1, subregion, title))).toBe(logged);
  });

  // Screen names do not go through cleanSingleEventName, so spaces and full length survive.
  it('the screen name keeps the whole title after the district', () => {
    expect(primeAdScreenName('Lunglei', 'A very long title that runs on')).toBe(
      'PrimeAds_All_Lunglei_A very long title that runs on',
    );
  });
});

describe('PrimeAdPage', () => {
  // prettier-ignore
  it.each([
    { name: 'a guest calls', isAnonymous: true, action: 'Call', url: 'tel://+910000000401', prompt: false },
    { name: 'a guest writes', isAnonymous: true, action: 'Email', url: 'mailto:ads1@tolinexo.example.com', prompt: false },
    { name: 'a guest is asked to register for WhatsApp', isAnonymous: true, action: 'Whatsapp', url: null, prompt: true },
    { name: 'a member opens WhatsApp', isAnonymous: false, action: 'Whatsapp', url: 'whatsapp://send?phone=910000000401', prompt: false },
  ])('$name', async ({ isAnonymous, action, url, prompt }) => {
    const p = await openPage({ isAnonymous });
    fireEvent.click(screen.getByRole('button', { name: action }));
    // A guest asked to register opens nothing; every other tap opens the address and asks nothing.
    await waitFor(() => expect(screen.queryByText('Register or Login') !== null).toBe(prompt));
    await waitFor(() => expect(launched(p)).toEqual(url === null ? [] : [url]));
    // Where no prompt is expected, the first wait passes at once. Looking again after the launch
    // has been recorded catches a prompt that came up late.
    expect(screen.queryByText('Register or Login') !== null).toBe(prompt);
    // One event per tap, also for the guest who only gets the prompt, because onWhatsapp logs
    // before it looks at the guest status. The district is the user's Aizawl, not the "All
    // Districts" of the advertisement.
    expect(events(p)).toEqual([
      cleanSingleEventName(`PrPrimeA_icon_${{ Call: 'Ph1', Email: 'Eml', Whatsapp: 'Wha' }[action]}_Aizawl${TITLE}`),
    ]);
  });

  it.each([
    { name: 'opens in an external application', canLaunch: true },
    { name: 'that cannot be opened shows nothing', canLaunch: false },
  ])('a link in the body $name and logs one event without the link', async ({ canLaunch }) => {
    const p = await openPage();
    p.urlLauncher.setCanLaunch(canLaunch);
    fireEvent.click(screen.getByRole('link', { name: 'see the offer' }));
    await waitFor(() => expect(events(p)).toEqual(['PrPrimeA_link_AizawlDediz__town_classif']));
    // onLinkTap launches only after its log call has settled, so the event can be recorded while
    // the launch is still pending. This lets the pending promises run before the launch list is
    // read; without it the list could be read too early.
    await act(async () => undefined);
    expect(p.urlLauncher.launched).toEqual(
      canLaunch ? [{ url: 'https://shop.example/offer', mode: 'externalApplication' }] : [],
    );
    // The page stays as it was: no dialog, no new page.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: TITLE })).toBeTruthy();
  });

  it('an ad without a picture or a body shows its title card and contacts', async () => {
    // A null picture is treated like the empty text that adDoc sets by default, whereas only a
    // null description leaves out the body.
    const p = await openPage({ ad: adDoc({ 'image url': null, description: null }) });
    expect(screen.getByRole('heading', { name: TITLE })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Whatsapp' })).toBeTruthy();
    expect(document.body.querySelector('img')).toBeNull();
    expect(document.body.querySelector('.html-body')).toBeNull();
    // The title appears uncut, colon and spaces included, and the district is again the user's.
    expect(p.analytics.screenViews).toEqual([{ screenName: 'PrimeAds_All_Aizawl_' + TITLE, screenClass: 'PrimeAds' }]);
  });
});

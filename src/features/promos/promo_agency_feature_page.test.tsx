// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AgencyBloc } from '@/blocs/agency_bloc';
import { CategoryBloc } from '@/blocs/category_bloc';
import { InternetBloc } from '@/blocs/internet_bloc';
import { PromoAgencyFeaturePage } from '@/features/promos/promo_agency_feature_page';
import type { DocumentData } from '@/platform/firestore';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage, signInAs } from '@/render_test_page';
import { provide } from '@/toolkit/bloc_container';

/** A document of "agencies" with every key its reader expects. */
function agencyDoc(name: string, fields: DocumentData = {}): DocumentData {
  // The tag follows the name, "Zeta Ads" giving "zeta ads", so a district agency does not carry
  // the "tolinexo" tag that the two own agencies set.
  return {
    address: null,
    created: null,
    description: null,
    email: null,
    language: null,
    name,
    owner: null,
    phone1: '+910000000100',
    phone2: null,
    'profile image': null,
    'logo url': 'null',
    region: 'Mizoram',
    shortform: null,
    state: true,
    subregion: 'Aizawl',
    tag: name.toLowerCase(),
    timestamp: null,
    regid: null,
    estd: null,
    ads_rate: null,
    discount: null,
    discount_duration: null,
    whatsapp: '910000000100',
    likes: null,
    ...fields,
  };
}

interface Options {
  readonly isAnonymous?: boolean;
  /** The agencies of Aizawl, the user's district, besides the service's own ones. */
  readonly district?: readonly DocumentData[];
}

async function openPage({ isAnonymous = false, district = [agencyDoc('Zeta Ads')] }: Options = {}) {
  const p = installTestPlatform();
  // The own agencies stand in Lunglei to keep them out of the Aizawl list: a contact on the opened
  // page can then come only from `district`.
  const docs = [
    agencyDoc('tOliNExo', { tag: 'tolinexo', subregion: 'Lunglei' }),
    agencyDoc('tOliNExo South', { tag: 'tolinexo', subregion: 'Lunglei' }),
    ...district,
  ];
  // The name is the document id, so two agencies of the same name would overwrite each other.
  for (const doc of docs) await p.firestore.collection('agencies').doc(String(doc.name)).set(doc);
  const signIn = await signInAs(isAnonymous ? 'guest' : 'member');
  signIn.updateFilterPreferences('Aizawl', 'All');
  const agencies = new AgencyBloc();
  // The page copies makerAgencies once, right after its district list has loaded. They have to be
  // there before it opens, or the tile would never replace the loading widget.
  await vi.waitFor(() => expect(agencies.makerAgencies).toHaveLength(2));
  const { navigatorKey: navigator } = renderTestPage(<h1>Promotions</h1>, {
    signIn,
    blocs: [
      provide(InternetBloc, () => new InternetBloc()),
      provide(CategoryBloc, () => new CategoryBloc()),
      provide(AgencyBloc, () => agencies),
    ],
  });
  // Pushed on top of a first page, so that closing has a page to return to.
  act(() => void navigator.currentState!.push(<PromoAgencyFeaturePage />, { name: 'PromoAgencyFeaturePage' }));
  // The name shows only once the district list has loaded, so tests can look for the contact
  // buttons straight away.
  await screen.findByText('tOliNExo');
  return { p, agencies, navigator };
}

const launched = (p: LocalPlatform) => p.urlLauncher.launched.map((l) => [l.url, l.mode]);
const events = (p: LocalPlatform) => p.analytics.events.map((e) => e.name);

afterEach(cleanup);

describe('PromoAgencyFeaturePage', () => {
  it("shows one tile: the service's own name, with the contacts of the district's first agency", async () => {
    const { p } = await openPage({ district: [agencyDoc('Alpha Ads'), agencyDoc('Zeta Ads', { phone1: '+9155' })] });
    // The pattern would also match "tOliNExo South"; a single match shows that only the first own
    // agency gets a tile.
    expect(screen.getAllByRole('button', { name: /tOliNExo/ })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    // The district list runs from Z to A.
    await waitFor(() => expect(launched(p)).toEqual([['tel://+9155', 'platformDefault']]));
    // The event names the agency that is reached, not the one whose name is on the tile.
    expect(events(p)).toEqual(['PrAgencyP_icon_Ph_Zeta_Ads']);
    expect(p.analytics.screenViews.map((v) => [v.screenName, v.screenClass])).toEqual([['Promo_agencies', 'Promo']]);
  });

  it.each([
    { name: 'the name opens WhatsApp', control: 'tOliNExo', event: 'PrAgencyP_card_tap_Zeta_Ads' },
    { name: 'the WhatsApp button opens WhatsApp', control: 'Whatsapp', event: 'PrAgencyP_icon_Wha_Zeta_Ads' },
  ])('a member: $name', async ({ control, event }) => {
    const { p } = await openPage();
    fireEvent.click(screen.getByRole('button', { name: control }));
    // Both controls run openWhatsapp with the same contact, so the address is equal and only the
    // event prefix tells them apart.
    await waitFor(() => expect(launched(p)).toEqual([['whatsapp://send?phone=910000000100', 'platformDefault']]));
    expect(events(p)).toEqual([event]);
  });

  it('a member is told when WhatsApp did not open', async () => {
    const { p } = await openPage();
    // openWhatsapp shows the same notice whether the launch returns false or throws.
    p.urlLauncher.setCanLaunch(false);
    fireEvent.click(screen.getByRole('button', { name: 'Whatsapp' }));
    expect(await screen.findByText('Please install Whatsapp to use this feature')).toBeTruthy();
  });

  it.each(['tOliNExo', 'Whatsapp', 'Call'])('a guest gets the register prompt from %s', async (control) => {
    const { p } = await openPage({ isAnonymous: true });
    // Calling is closed to guests here as well: onCall returns after the prompt, before it reaches
    // the launcher.
    fireEvent.click(screen.getByRole('button', { name: control }));
    expect(await screen.findByText('Register or Login')).toBeTruthy();
    expect(launched(p)).toEqual([]);
  });

  it('leaves out a button only for a number stored as the empty text', async () => {
    // agencyContactButtons compares strictly with the empty text, so the null WhatsApp number
    // still gets its button.
    await openPage({ district: [agencyDoc('Zeta Ads', { phone1: '', whatsapp: null })] });
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Whatsapp' })).toBeTruthy();
  });

  it('follows a new district list while open; the shown name stays', async () => {
    const { p, agencies } = await openPage();
    // The bloc notifies the page's listener, which replaces the district agencies but leaves the
    // own ones alone.
    await act(() => agencies.getAgencyList('Lunglei'));
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    // Lunglei holds both own agencies, and the order from Z to A puts "tOliNExo South" before
    // "tOliNExo", making it the new contact.
    expect(events(p)).toEqual(['PrAgencyP_icon_Ph_tOliNExo_South']);
    expect(screen.getByRole('button', { name: 'tOliNExo' })).toBeTruthy();
  });

  it('without an agency in the district shows the name alone', async () => {
    await openPage({ district: [] });
    // With a contact the name would be a button; a span shows that there is nothing to tap.
    expect(screen.getByText('tOliNExo').tagName).toBe('SPAN');
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Whatsapp' })).toBeNull();
  });

  it('the close button closes the page', async () => {
    const { p, navigator } = await openPage({ isAnonymous: true });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // onClose pops only after its log call has settled, hence the wait. The one route left is the
    // page beneath.
    await waitFor(() => expect(navigator.currentState!.routes).toHaveLength(1));
    expect(events(p)).toEqual(['PrAgencyP_icon_tap_X']);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '@/common/config/analytics_names';
import { cleanSingleEventName } from '@/common/services/analytics_service';
import {
  AgencyInfoPage,
  agencyAvatarLetter,
  agencyContactEventName,
  agencyPlaceLine,
  labelledLine,
} from '@/features/news/agency_info_page';
import { agencyDoc } from '@/features/news/agency_doc';
import type { DocumentData } from '@/platform/firestore';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage, signInAs } from '@/render_test_page';

/**
 * Serves as the page's prop, the stored `tag` field and, by default, the document id; the page
 * finds the agency by the field, not the id.
 */
const TAG = 'aizawlbulletin';

/** The bulletin's document, as its page shows it; `fields` replaces or adds keys. */
function bulletinDoc(fields: DocumentData = {}): DocumentData {
  // The name, e-mail, phone, WhatsApp number, place and founding year come from agencyDoc's
  // defaults, and the expectations below depend on them. `fields` is spread last, so it also wins
  // over the values set here.
  return agencyDoc({
    address: 'Upper Market Road, Aizawl',
    description: 'City news.',
    owner: 'C. Vanlalruata',
    shortform: 'AMB',
    tag: TAG,
    regid: 'MZ/NEWS/0002',
    ads_rate: 550,
    likes: 19,
    ...fields,
  });
}

/**
 * Stores the documents and signs in before rendering, because the page starts its one load on
 * mounting. It returns without waiting for the agency, so a test can still see the loading state
 * and must itself wait for the profile.
 */
async function openPage(options: { isAnonymous?: boolean | null; docs?: Record<string, DocumentData> } = {}) {
  // The default replaces only undefined: an explicit null stays null and reaches the check below.
  const { isAnonymous = false, docs = { [TAG]: bulletinDoc() } } = options;
  const p = installTestPlatform();
  for (const [id, data] of Object.entries(docs)) await p.firestore.doc('agencies/' + id).set(data);
  // A guest flag not loaded yet is one the session holds as null.
  const signIn = await signInAs(isAnonymous === true ? 'guest' : 'member');
  // Must precede the render: the page reads the flag once, when it opens, and ignores later
  // changes.
  if (isAnonymous === null) signIn.isAnonymous = null;
  renderTestPage(<AgencyInfoPage tag={TAG} />, { signIn });
  return p;
}

const launched = (p: LocalPlatform) => p.urlLauncher.launched.map((l) => l.url);
const events = (p: LocalPlatform) => p.analytics.events.map((e) => e.name);

// `screen` searches the whole document body, so a page left mounted would match the next test's
// queries as well.
afterEach(cleanup);

describe('agency page texts', () => {
  // prettier-ignore
  it.each([
    { name: 'a name with blanks', agency: 'Aizawl Post', logged: 'AgencyInfo_icon_Ph1_Aizawl_Post' },
    { name: 'non-Latin letters', agency: 'Ṭawng Chhiar', logged: 'AgencyInfo_icon_Ph1__awng_Chhiar' },
    { name: 'a long name is cut', agency: 'Aizawl Morning Bulletin', logged: 'AgencyInfo_icon_Ph1_Aizawl_Morning_Bull' },
    { name: 'an agency without a name', agency: null, logged: 'AgencyInfo_icon_Ph1_null' },
  ])('contact event: $name', ({ agency, logged }) => {
    // The blank and the Ṭ each become one underscore. The long name's result has 39 characters: 20
    // of prefix and 19 of name, so "etin" is lost.
    expect(cleanSingleEventName(agencyContactEventName(Analytics.agencyInfoIconPh1, agency))).toBe(logged);
  });

  // prettier-ignore
  it.each([
    { name: 'all present', subregion: 'Aizawl', region: 'Mizoram', estd: '2008', place: 'Aizawl, Mizoram', line: 'ESTD: 2008' },
    { name: 'no district', subregion: null, region: 'Mizoram', estd: '2008', place: 'Mizoram', line: 'ESTD: 2008' },
    { name: 'nothing stored', subregion: null, region: ' ', estd: null, place: null, line: null },
  ])('profile lines, $name', ({ subregion, region, estd, place, line }) => {
    // A region of one blank counts as absent, so with no district the result is null and the page
    // leaves the line out.
    expect(agencyPlaceLine(subregion, region)).toBe(place);
    expect(labelledLine('ESTD: ', estd)).toBe(line);
  });

  it.each([
    { name: 'a plain name', agency: 'Lunglei Hill Herald', letter: 'L' },
    { name: 'a letter outside the basic plane stays whole', agency: '𝐀izawl', letter: '𝐀' },
    { name: 'no name', agency: null, letter: '' },
  ])('avatar letter: $name', ({ agency, letter }) => {
    // 𝐀 takes two UTF-16 units, so indexing the string with [0] would give half a character; the
    // helper splits by code points instead.
    expect(agencyAvatarLetter(agency)).toBe(letter);
  });
});

describe('AgencyInfoPage', () => {
  it('shows its progress indicator until the agency arrives, then the profile', async () => {
    const p = await openPage();
    // A synchronous query on purpose: waiting here could let the agency arrive and the indicator
    // go.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'Aizawl Morning Bulletin' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    for (const text of ['Aizawl, Mizoram', 'ESTD: 2008', 'Reg No: MZ/NEWS/0002', 'C. Vanlalruata', 'Editor']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Comparing the whole list also proves that the re-render from loading to profile logs no
    // second screen view.
    expect(p.analytics.screenViews).toEqual([{ screenName: 'News_AgencyInfoPage_' + TAG, screenClass: 'News' }]);
  });

  it('shows the first agency of the answer when several carry the tag', async () => {
    // `b` is written before `a`, yet `a` must come first, so an answer in writing order would
    // fail. The page itself just takes the first entry.
    await openPage({ docs: { b: bulletinDoc({ name: 'Second' }), a: bulletinDoc({ name: 'First' }) } });
    expect(await screen.findByRole('heading', { name: 'First' })).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('says so when no agency carries the tag', async () => {
    // The collection is not empty, so this passes only if the lookup filters by tag. The empty
    // answer ends loading with a null agency, which is what selects the "not found" view.
    await openPage({ docs: { other: bulletinDoc({ tag: 'lungleiherald' }) } });
    expect(await screen.findByText('Agency not found')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps its progress indicator when the agency cannot be read', async () => {
    // The spy has to be in place before the page opens, since the load starts with the render.
    const debug = vi.spyOn(console, 'debug');
    const broken = bulletinDoc();
    // Removing the key, rather than storing null, is what makes the read reject.
    delete broken['whatsapp'];
    await openPage({ docs: { [TAG]: broken } });
    // Waits until the failure has been handled; without this the indicator could be found simply
    // because the load was still running.
    await waitFor(() => expect(debug).toHaveBeenCalledWith(expect.stringContaining('could not be read')));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  // prettier-ignore
  it.each([
    { name: 'a member calls', isAnonymous: false, action: 'Call', url: 'tel://+910000000101', prefix: 'Ph1' },
    { name: 'a member writes', isAnonymous: false, action: 'Email', url: 'mailto:desk@aizawlbulletin.example.com', prefix: 'Eml' },
    { name: 'a member opens WhatsApp', isAnonymous: false, action: 'Whatsapp', url: 'whatsapp://send?phone=910000000101', prefix: 'Wha' },
    { name: 'a guest is asked to register to call', isAnonymous: true, action: 'Call', url: null, prefix: 'Ph1' },
    { name: 'a guest is asked to register to write', isAnonymous: true, action: 'Email', url: null, prefix: 'Eml' },
    { name: 'a guest is asked to register for WhatsApp', isAnonymous: true, action: 'Whatsapp', url: null, prefix: 'Wha' },
    { name: 'an unknown guest flag counts as a guest', isAnonymous: null, action: 'Call', url: null, prefix: 'Ph1' },
  ])('$name', async ({ isAnonymous, action, url, prefix }) => {
    const p = await openPage({ isAnonymous });
    // The buttons exist only once the profile is shown, hence the waiting query.
    fireEvent.click(await screen.findByRole('button', { name: action }));
    // A guest is asked to register and nothing opens; a member's tap opens the address and asks nothing.
    await waitFor(() => expect(screen.queryByText('Register or Login') !== null).toBe(url === null));
    // For a guest the list is empty from the start, so this proves something only because the wait
    // above has already seen the dialog, and the page returns right after asking for it.
    await waitFor(() => expect(launched(p)).toEqual(url === null ? [] : [url]));
    // Asked again for members: the first check passes at once, before a dialog could have
    // appeared, while this one runs after the launch.
    expect(screen.queryByText('Register or Login') !== null).toBe(url === null);
    // Logged for guests too; the name is cut to the analytics service's length.
    expect(events(p)).toContain(`AgencyInfo_icon_${prefix}_Aizawl_Morning_Bull`);
  });

  it.each([
    { name: 'a launcher error means WhatsApp is missing', answer: 'error', dialog: true },
    // On a phone without WhatsApp the launcher usually opens nothing rather than failing: the user hears of it too.
    { name: 'a launch that opens nothing means WhatsApp is missing too', answer: 'false', dialog: true },
  ])('$name', async ({ answer, dialog }) => {
    // Opens as a member by default; a guest would get the register dialog and the launcher would
    // not be asked.
    const p = await openPage();
    const canLaunch = vi.fn((): boolean => {
      if (answer === 'error') throw new Error('No application takes the address');
      return false;
    });
    p.urlLauncher.setCanLaunch(canLaunch);
    fireEvent.click(await screen.findByRole('button', { name: 'Whatsapp' }));
    await waitFor(() => expect(canLaunch).toHaveBeenCalled());
    // The launcher having been asked does not mean its answer has been handled. The empty async
    // act lets the pending promise steps and state updates run, so the synchronous query below
    // sees the dialog.
    await act(async () => undefined);
    expect(screen.queryByText('Whatsapp is not installed') !== null).toBe(dialog);
  });
});

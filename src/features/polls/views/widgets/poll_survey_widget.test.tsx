// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSurveyDialog } from '@/features/polls/views/widgets/poll_dialogs';
import { surveyView } from '@/features/polls/views/widgets/poll_dialog_views';
import { SURVEY_NOTICES } from '@/features/polls/views/widgets/poll_survey_rules';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage, signInAs } from '@/render_test_page';
import { useBuildContext, type BuildContext } from '@/toolkit/build_context';
import { showDialog } from '@/toolkit/overlay_host';

// The terms page stands in as the address it was given.
vi.mock('@/common/widgets/open_pdf', () => ({
  OpenPDF: ({ url }: { url: string }) => <h1>terms at [{url}]</h1>,
}));

// Each wheel stands in as a drop-down that reports its choice as the wheel does.
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  IonPicker: ({ children }: { children: ReactNode }) => <div>{children}</div>,
  IonPickerColumn: ({ children, value, onIonChange, ...rest }: WheelProps) => (
    <select
      aria-label={rest['aria-label']}
      value={String(value)}
      onChange={(event) => onIonChange({ detail: { value: event.target.value } })}
    >
      {children}
    </select>
  ),
  IonPickerColumnOption: ({ children, value }: { children: ReactNode; value: unknown }) => (
    <option value={String(value)}>{children}</option>
  ),
}));

interface WheelProps {
  readonly children: ReactNode;
  readonly value: unknown;
  readonly onIonChange: (event: { detail: { value: unknown } }) => void;
  readonly 'aria-label': string;
}

// A member's document with the profile keys sign-up writes, which the survey's save reloads.
const member = {
  uid: 'uid',
  role: 'user',
  name: 'Lalremruata',
  'image url': '',
  phone: '+919800000000',
  region: 'Mizoram',
  subregion: 'Aizawl',
  language: 'All',
  'dv id': 'device',
  isVerified: false,
  age_group: null,
  gender: null,
  dob: '',
};

async function openSurvey(requireAdult: boolean, seed: (p: LocalPlatform) => Promise<void> = async () => {}) {
  const p = installTestPlatform();
  await p.firestore.collection('users').doc('uid').set(member);
  await seed(p);
  // A signed-in member's stored profile, which the session has read before the survey opens, as at start-up: a
  // session still reading it while the survey saves would overwrite the reloaded profile.
  const signIn = await signInAs('member', { uid: 'uid', phone: member.phone });
  let context!: BuildContext;
  const Home = () => {
    context = useBuildContext();
    return <h1>Home</h1>;
  };
  renderTestPage(<Home />, { signIn });
  await act(async () => {
    if (requireAdult) {
      void showDialog<void>({ dismissible: false, builder: (handle) => surveyView(handle, true) });
    } else {
      openSurveyDialog(context);
    }
  });
  const user = async () => (await p.firestore.collection('users').doc('uid').get()).data();
  return { p, user };
}

const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const survey = () => screen.queryByRole('dialog', { name: 'Notice' });

async function confirmUntouchedDate() {
  await click('Select DoB');
  expect(screen.getByRole('dialog', { name: 'Date of Birth' })).toBeTruthy();
  await click('Confirm');
  expect(screen.queryByRole('dialog', { name: 'Date of Birth' })).toBeNull();
}

describe('PollSurveyWidget', () => {
  // The age is counted to today: a fixed day, on which the untouched wheels (1 January 2010) are 16.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 10, 12));
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('draws its icons from the icon set, not as symbols that a phone or browser without the font shows as boxes', async () => {
    await openSurvey(false);
    const notice = survey()!;
    expect(notice.querySelectorAll('ion-icon')).toHaveLength(3);
    expect(notice.textContent).not.toMatch(/[\u2460-\u27bf\u{1f300}-\u{1faff}]/u);
  });

  it('asks for the date first, keeping the survey open behind the notice', async () => {
    const { user } = await openSurvey(false);
    await click('Submit');
    expect(screen.getByRole('dialog', { name: 'Please enter Date of Birth to proceed' })).toBeTruthy();
    await click('OK');
    expect(survey()).toBeTruthy();
    expect(await user()).toEqual(member);
  });

  it('asks for the terms once a date is confirmed and the box is unticked', async () => {
    await openSurvey(false);
    await confirmUntouchedDate();
    await act(async () => fireEvent.click(screen.getByRole('checkbox')));
    await click('Submit');
    expect(screen.getByRole('dialog', { name: 'You have to agree to the Terms & Conditions to proceed' })).toBeTruthy();
  });

  it('saves the untouched wheels as age 16 and closes', async () => {
    const { user } = await openSurvey(false);
    await confirmUntouchedDate();
    expect(screen.getByRole('button', { name: 'Jan 1, 2010' })).toBeTruthy();
    fireEvent.change(screen.getByRole('combobox', { name: 'Gender' }), { target: { value: 'Male' } });
    await click('Submit');
    await waitFor(() => expect(survey()).toBeNull());
    expect(await user()).toMatchObject({ gender: 'Male', age_group: 16, isVerified: true, dob: '01-01-2010' });
  });

  it('says so when the answers cannot be written, and stays open with them', async () => {
    const { p } = await openSurvey(false);
    await confirmUntouchedDate();
    vi.spyOn(p.preferences, 'setString').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    await click('Submit');
    expect(await screen.findByRole('dialog', { name: SURVEY_NOTICES.notSaved })).toBeTruthy();
    await click('OK');
    expect(survey()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Jan 1, 2010' })).toBeTruthy();
  });

  it('refuses age 16 under the adult rule and writes nothing', async () => {
    const { user } = await openSurvey(true);
    await confirmUntouchedDate();
    await click('Submit');
    expect(screen.getByRole('dialog', { name: 'You have to be 18 or older to vote in this poll' })).toBeTruthy();
    expect(await user()).toEqual(member);
  });

  it('"Cancel" logs it, stores nothing and closes', async () => {
    const { p, user } = await openSurvey(false);
    await confirmUntouchedDate();
    await click('Cancel');
    expect(survey()).toBeNull();
    expect(p.analytics.events.map((event) => event.name)).toEqual(['Poll_survey_cancel']);
    expect(await user()).toEqual(member);
  });

  it('cancelling the date dialog keeps the prompt and the turned wheels', async () => {
    await openSurvey(false);
    await click('Select DoB');
    fireEvent.change(screen.getByRole('combobox', { name: 'Year' }), { target: { value: '2005' } });
    await click('Cancel');
    expect(screen.getByRole('button', { name: 'Select DoB' })).toBeTruthy();
    await click('Select DoB');
    await click('Confirm');
    expect(screen.getByRole('button', { name: 'Jan 1, 2005' })).toBeTruthy();
  });

  it.each([
    {
      name: 'opens the configured terms',
      terms: { TermsURL: 'https://example.test/terms.pdf' },
      shown: 'https://example.test/terms.pdf',
    },
    { name: 'opens an empty address without a configured one', terms: null, shown: '' },
  ])('$name', async ({ terms, shown }) => {
    await openSurvey(false, async (p) => {
      if (terms) await p.firestore.collection('config').doc('Documents').set(terms);
    });
    await click('Terms & Conditions');
    expect(screen.getByRole('heading', { name: `terms at [${shown}]` })).toBeTruthy();
  });
});

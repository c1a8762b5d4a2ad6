// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentsBloc } from '@/blocs/comments_bloc';
import { InternetBloc } from '@/blocs/internet_bloc';
import { CommentsPage } from '@/features/comments/comments_page';
import { openComments } from '@/features/comments/open_comments';
import { parse } from 'date-fns';
import {
  COMMENT_DATE_PATTERN,
  commentTime,
  isOwnComment,
  listedComments,
  readCommentDate,
} from '@/features/comments/comments_rules';
import { DELETE_FAILED, SEND_FAILED } from '@/features/comments/use_comments_page';
import { LIKE_NOT_RECORDED } from '@/common/utils/write_failures';
import { newCommentDocument } from '@/models/new_comment_document';
import { FirestoreError, type DocumentData, type DocumentReference } from '@/platform/firestore';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage, signInAs } from '@/render_test_page';
import { provide } from '@/toolkit/bloc_container';
import { useBuildContext } from '@/toolkit/build_context';
import { overlayController } from '@/toolkit/overlay_host';

const ARTICLE = '20241130081500';
const COMMENTS = `contents/${ARTICLE}/comments`;
const NOW = new Date(2026, 11, 20, 17, 15, 0);

interface Fixture {
  uid: string;
  name: string;
  time: [hour: number, minute: number];
  comment: string;
  reports?: number;
  state?: boolean;
  likes?: number;
}

function commentDoc(f: Fixture): DocumentData {
  const [hour, minute] = f.time;
  const at = `${hour % 12}:${String(minute).padStart(2, '0')} PM Sun, Dec 20, 2026`;
  const timestamp = `20261220${hour}${String(minute).padStart(2, '0')}00`;
  const doc = newCommentDocument({
    name: f.name,
    username: f.name.toLowerCase(),
    comment: f.comment,
    date: at,
    imageUrl: '/avatar.png',
    timestamp,
    uid: f.uid,
  });
  return { ...doc, reports: f.reports ?? 0, state: f.state ?? true, likes: f.likes ?? 0 };
}

// prettier-ignore
const FIXTURES: Fixture[] = [
  { uid: 'me', name: 'Remi', time: [17, 0], comment: 'My own words' },
  { uid: 'other', name: 'Mama', time: [17, 10], comment: 'Chibai!', likes: 2 },
  { uid: 'other', name: 'Mama', time: [16, 0], comment: 'Bad words', reports: 2 },
  { uid: 'other', name: 'Mama', time: [17, 12], comment: 'Gone', state: false },
];

let p: LocalPlatform;

async function seed(fixtures: readonly Fixture[]): Promise<void> {
  for (const f of fixtures) {
    const doc = commentDoc(f);
    await p.firestore.doc(`${COMMENTS}/${String(doc['comment id'])}`).set(doc);
  }
}

async function openPage(options: { guest?: boolean; contentId?: string } = {}) {
  const { guest = false, contentId = ARTICLE } = options;
  await p.firestore.doc('users/me').set({ 'liked comments': [] });
  const signIn = await signInAs(guest ? 'guest' : 'member', {
    uid: 'me',
    name: 'Remi',
    username: 'remi',
    imageUrl: '/avatar.png',
  });
  renderTestPage(<CommentsPage category1="Local" contentId={contentId} agency="Aizawl Post" title="Rain" />, {
    signIn,
    blocs: [provide(CommentsBloc, () => new CommentsBloc()), provide(InternetBloc, () => new InternetBloc())],
  });
}

const shown = () => screen.queryAllByRole('article').map((a) => a.querySelector('.comment-entry__text')?.textContent);
const entry = (text: string) => screen.getByText(text).closest('article') as HTMLElement;

/** Opens the long-press menu of the user's own comment, once the user's uid has told which comments are theirs. */
async function openOwnMenu(text: string): Promise<void> {
  // The page reads the uid after its first frame: past that frame, the menu opens once, with its entries.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  await waitFor(() => {
    fireEvent.contextMenu(entry(text));
    expect(screen.getByRole('menuitem', { name: 'Delete' })).toBeTruthy();
  });
}

/** "Delete" in the open menu, then "Yes". */
async function confirmDelete(): Promise<void> {
  fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
}
const stored = async () => (await p.firestore.collection(COMMENTS).get()).docs.map((doc) => doc.data() ?? {});
const events = () => p.analytics.events.map((e) => [e.name, e.params]);
const input = () => screen.getByRole('textbox', { name: 'Write a comment' });

beforeEach(() => {
  p = installTestPlatform();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Snackbars queue app-wide: one left from a test would hold back the next test's.
  for (let shown = overlayController.snackBar; shown !== null; shown = overlayController.snackBar) {
    overlayController.pressSnackBarAction(shown);
  }
  // A toast outlives its page, as on the phone: one left from a test (a "Deleted Successfully" shown for two
  // seconds) would still be in the next test's status slot. An empty one in its place is gone after its timer.
  overlayController.showToast({ message: null, duration: 0 });
  await new Promise((resolve) => setTimeout(resolve, 0));
});

describe('comment list rules', () => {
  it('reads the pattern of "date" back and says how long ago it was', () => {
    expect(commentTime('5:07 PM Sun, Dec 20, 2026', NOW)).toBe('8 minutes ago');
    expect(commentTime('not a date', NOW)).toBe('');
  });

  it.each([
    { name: 'a morning', date: '9:05 AM Sat, Nov 30, 2024', at: new Date(2024, 10, 30, 9, 5).getTime() },
    { name: 'noon', date: '12:00 PM Sun, Dec 1, 2024', at: new Date(2024, 11, 1, 12, 0).getTime() },
    { name: 'half past midnight', date: '12:30 AM Fri, Nov 1, 2024', at: new Date(2024, 10, 1, 0, 30).getTime() },
    { name: 'a leap day', date: '11:59 PM Thu, Feb 29, 2024', at: new Date(2024, 1, 29, 23, 59).getTime() },
    // Not as the app writes dates: read by the pattern's general rules.
    {
      name: 'hours with a leading zero',
      date: '09:05 AM Sat, Nov 30, 2024',
      at: new Date(2024, 10, 30, 9, 5).getTime(),
    },
    {
      name: 'a lower-case half of the day',
      date: '9:05 pm Sat, Nov 30, 2024',
      at: new Date(2024, 10, 30, 21, 5).getTime(),
    },
    {
      name: 'a weekday that is not the date\u2019s',
      date: '10:05 AM Mon, Nov 30, 2024',
      at: new Date(2024, 10, 30, 10, 5).getTime(),
    },
    { name: 'a day the month does not have', date: '10:05 AM Fri, Feb 30, 2024', at: NaN },
    { name: 'hour 0', date: '0:15 PM Sun, Dec 20, 2026', at: NaN },
    { name: 'no date', date: 'yesterday', at: NaN },
  ])('reads $name as the pattern reads it', ({ date, at }) => {
    const byPattern = parse(date, COMMENT_DATE_PATTERN, new Date(0)).getTime();
    expect([readCommentDate(date), byPattern]).toEqual([at, at]);
  });

  it('says the time since a date read before anew as the clock moves on', () => {
    const date = '4:50 PM Sun, Dec 20, 2026';
    expect(commentTime(date, NOW)).toBe('25 minutes ago');
    expect(commentTime(date, new Date(2026, 11, 23, 17, 15, 0))).toBe('3 days ago');
    // A text that is no date stays none when read again.
    expect([commentTime('not a date either', NOW), commentTime('not a date either', NOW)]).toEqual(['', '']);
  });

  it('counts no comment as the user\u2019s own before the stored uid is known', async () => {
    await seed(FIXTURES.slice(0, 1));
    const [{ comment }] = listedComments((await p.firestore.collection(COMMENTS).get()).docs);
    expect([isOwnComment(comment, null), isOwnComment(comment, 'me'), isOwnComment(comment, 'other')]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('CommentsPage', () => {
  it('lists the shown comments newest first, with their time, likes and the notice of reported ones', async () => {
    await seed(FIXTURES);
    await openPage();

    await waitFor(() =>
      expect(shown()).toEqual([
        'Chibai!',
        'My own words',
        'This comment has been reported by multiple users. \nBad words',
      ]),
    );
    expect(within(entry('Chibai!')).getByText('5 minutes ago')).toBeTruthy();
    expect(within(entry('My own words')).getByText('15 minutes ago')).toBeTruthy();
    await waitFor(() => expect(within(entry('Chibai!')).getByText('2')).toBeTruthy());
    expect(p.analytics.screenViews).toEqual([
      { screenName: 'News_comment_Aizawl Post_Local_Rain', screenClass: 'News' },
    ]);
  });

  it.each([
    { name: 'no comments', fixtures: [], empty: true },
    // Deleted comments keep their documents, so the article has comments; none is listed.
    { name: 'only deleted comments', fixtures: [FIXTURES[3]], empty: false },
  ])('$name', async ({ fixtures, empty }) => {
    await seed(fixtures);
    await openPage();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText(/No comments yet/) !== null).toBe(empty);
    expect(screen.queryAllByRole('article')).toEqual([]);
  });

  it('shows "Error" when the comments cannot be read', async () => {
    await openPage({ contentId: '' });
    expect(await screen.findByText('Error')).toBeTruthy();
  });

  it('sends a comment of blanks as typed, clears the input and lists it; an empty input does nothing', async () => {
    await openPage();
    await screen.findByText(/No comments yet/);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.change(input(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));

    await waitFor(() => expect(shown()).toEqual(['   ']));
    expect(input()).toHaveProperty('value', '');
    expect((await stored()).map((doc) => [doc.uid, doc.comment])).toEqual([['me', '   ']]);
    // The empty send said nothing, and both sends were logged.
    expect(screen.queryAllByRole('status').map((slot) => slot.textContent)).toEqual(['', '']);
    expect(events().map(([name]) => name)).toEqual(['CommentsPage_submit_btn_tap', 'CommentsPage_submit_btn_tap']);
  });

  it('sends a double-tapped comment once, saying nothing of a failure', async () => {
    await openPage();
    await screen.findByText(/No comments yet/);
    fireEvent.change(input(), { target: { value: 'Hello' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));

    await waitFor(() => expect(shown()).toEqual(['Hello']));
    expect(input()).toHaveProperty('value', '');
    expect((await stored()).map((doc) => doc.comment)).toEqual(['Hello']);
    expect(screen.queryByText(SEND_FAILED)).toBeNull();
    // Once the first send is done, the next text is sent as usual.
    fireEvent.change(input(), { target: { value: 'Again' } });
    vi.setSystemTime(new Date(NOW.getTime() + 1000));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(shown()).toEqual(['Again', 'Hello']));
  });

  it('refuses to send offline, keeping the text', async () => {
    await openPage();
    await screen.findByText(/No comments yet/);
    p.connectivity.setKinds(['none']);
    fireEvent.change(input(), { target: { value: 'Hello' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));

    expect(await screen.findByText('No internet available')).toBeTruthy();
    expect(input()).toHaveProperty('value', 'Hello');
    expect(await stored()).toEqual([]);
  });

  it('reads the stored uid only after its first frame, then builds again with a fresh read', async () => {
    await seed(FIXTURES.slice(0, 2));
    const frames: FrameRequestCallback[] = [];
    const held = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const reads = vi.spyOn(p.preferences, 'getString');
    const uidReads = () => reads.mock.calls.filter(([key]) => key === 'uid').length;
    const listReads = vi.spyOn(CommentsBloc.prototype, 'getData');
    await openPage();
    await screen.findByText('My own words');
    await act(async () => undefined);
    // Held before the frame: the list is read once, with no comment counted as the user's own.
    const before = uidReads();
    expect(listReads).toHaveBeenCalledTimes(1);
    fireEvent.contextMenu(entry('My own words'));
    expect(screen.getByRole('menu').children).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));

    held.mockRestore();
    act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
    await waitFor(() => expect(uidReads()).toBe(before + 1));
    await waitFor(() => expect(listReads).toHaveBeenCalledTimes(2));
    await openOwnMenu('My own words');
  });

  it('follows the liked ids and each comment\u2019s likes only after its first frame', async () => {
    await seed(FIXTURES.slice(1, 2));
    const frames: FrameRequestCallback[] = [];
    const held = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    await openPage();
    await p.firestore.doc('users/me').set({ 'liked comments': [String(commentDoc(FIXTURES[1])['comment id'])] });
    await screen.findByText('Chibai!');
    // Whatever the documents could deliver before the frame has been delivered.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const like = () => within(entry('Chibai!')).getByRole('button', { name: 'Like' });
    expect(within(entry('Chibai!')).getByText('0')).toBeTruthy();
    expect(like().getAttribute('aria-pressed')).toBe('false');

    held.mockRestore();
    act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
    await waitFor(() => expect(within(entry('Chibai!')).getByText('2')).toBeTruthy());
    await waitFor(() => expect(like().getAttribute('aria-pressed')).toBe('true'));
  });

  it('logs the uid as "null" for a send before the stored uid has been read', async () => {
    await openPage({ guest: true });
    // At once, before the page has read the stored uid.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(events()[0]).toEqual([
      'CommentsPage_submit_btn_tap',
      { agency: 'Aizawl Post', uid: 'null', timestamp: ARTICLE },
    ]);
  });

  it('asks a guest to register for each action, writing nothing; sends and likes are still logged', async () => {
    await seed(FIXTURES.slice(0, 2));
    await openPage({ guest: true });
    await screen.findByText('My own words');
    const prompt = async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByText('Register or Login')).toBeNull());
    };

    fireEvent.change(input(), { target: { value: 'Hello' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await prompt();
    fireEvent.click(within(entry('Chibai!')).getByRole('button', { name: 'Like' }));
    await prompt();
    fireEvent.contextMenu(entry('My own words'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await prompt();

    expect((await stored()).map((doc) => [doc.comment, doc.likes, doc.state])).toEqual([
      ['My own words', 0, true],
      ['Chibai!', 2, true],
    ]);
    expect((await p.firestore.doc('users/me').get()).get('liked comments')).toEqual([]);
    expect(
      events()
        .map(([name]) => name)
        .filter((name) => !String(name).startsWith('Guest_')),
    ).toEqual(['CommentsPage_submit_btn_tap', 'CommentsPage_like_btn_tap', 'NP_del_cmt_icon_me']);
  });

  it('likes a comment: the thumb and the count follow the documents', async () => {
    await seed(FIXTURES.slice(1, 2));
    await openPage();
    const like = await screen.findByRole('button', { name: 'Like' });
    expect(like.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(like);

    await waitFor(() => expect(screen.getByRole('button', { name: 'Like' }).getAttribute('aria-pressed')).toBe('true'));
    await waitFor(() => expect(within(entry('Chibai!')).getByText('3')).toBeTruthy());
  });

  it('says so when a like cannot be written, and leaves the thumb and the count', async () => {
    await seed(FIXTURES.slice(1, 2));
    await openPage();
    const like = await screen.findByRole('button', { name: 'Like' });
    // A user document without its list of liked comments refuses the write.
    await p.firestore.doc('users/me').set({});
    fireEvent.click(like);

    expect(await screen.findByText(LIKE_NOT_RECORDED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Like' }).getAttribute('aria-pressed')).toBe('false');
    expect(within(entry('Chibai!')).getByText('2')).toBeTruthy();
  });

  it('offers "Delete" on the user\u2019s own comment only, and deletes it after "Yes"', async () => {
    await seed(FIXTURES.slice(0, 2));
    await openPage();
    await screen.findByText('My own words');
    // The stored uid decides which comments are the user's own.
    await openOwnMenu('My own words');
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());

    fireEvent.contextMenu(entry('Chibai!'));
    expect(screen.getByRole('menu').children).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());

    fireEvent.contextMenu(entry('My own words'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(await screen.findByText('Want to delete this comment?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText('Want to delete this comment?')).toBeNull());
    expect(shown()).toEqual(['Chibai!', 'My own words']);

    fireEvent.contextMenu(entry('My own words'));
    await confirmDelete();

    expect(await screen.findByText('Deleted Successfully')).toBeTruthy();
    await waitFor(() => expect(shown()).toEqual(['Chibai!']));
    expect((await stored()).map((doc) => [doc.comment, doc.state])).toEqual([
      ['My own words', false],
      ['Chibai!', true],
    ]);
  });

  it('keeps the text and says so when the comment cannot be written', async () => {
    await openPage();
    await screen.findByText(/No comments yet/);
    const documents = Object.getPrototypeOf(p.firestore.doc(`${COMMENTS}/any`)) as DocumentReference;
    vi.spyOn(documents, 'set').mockRejectedValueOnce(new FirestoreError('unavailable', 'offline'));
    fireEvent.change(input(), { target: { value: 'Hello' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));

    expect(await screen.findByText(SEND_FAILED)).toBeTruthy();
    expect(input()).toHaveProperty('value', 'Hello');
    expect(await stored()).toEqual([]);
  });

  it('says "Deleted Successfully" only once the mark is written, and shows a failed delete', async () => {
    await seed(FIXTURES.slice(0, 1));
    await openPage();
    await screen.findByText('My own words');
    await openOwnMenu('My own words');
    // The document went away after the list was read: the mark cannot be written.
    await p.firestore.doc(`${COMMENTS}/me20261220170000`).delete();
    await confirmDelete();

    expect(await screen.findByText(DELETE_FAILED)).toBeTruthy();
    expect(screen.queryByText('Deleted Successfully')).toBeNull();
    expect(await stored()).toEqual([]);
  });

  it('refuses to delete offline', async () => {
    await seed(FIXTURES.slice(0, 1));
    await openPage();
    await screen.findByText('My own words');
    await openOwnMenu('My own words');
    p.connectivity.setKinds(['none']);
    await confirmDelete();

    expect(await screen.findByText('No internet connection')).toBeTruthy();
    await act(async () => undefined);
    expect((await stored()).map((doc) => doc.state)).toEqual([true]);
  });
});

describe('opened from its article', () => {
  const opened = { category1: 'Local', contentId: ARTICLE, agency: 'Aizawl Post', title: 'Rain' };

  function Opener() {
    const context = useBuildContext();
    return (
      <button type="button" onClick={() => openComments(context, opened)}>
        Open
      </button>
    );
  }

  it.each([
    { name: 'a read that lands in the tap: the first build lists the comments, no ring is ever built', held: false },
    { name: 'a read held back: the page opens without it, its ring turning until that same read lands', held: true },
  ])('$name', async ({ held }) => {
    await seed(FIXTURES.slice(0, 2));
    const signIn = await signInAs('member', { uid: 'me', name: 'Remi' });
    // Frames held: the uid read after the first frame, with the fresh read it starts, stays out of the count.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const read = CommentsBloc.prototype.getData;
    const listReads = vi.spyOn(CommentsBloc.prototype, 'getData');
    let release = () => {};
    if (held) {
      const gate = new Promise<void>((resolve) => (release = resolve));
      listReads.mockImplementationOnce(function (this: CommentsBloc, id: string) {
        return gate.then(() => read.call(this, id));
      });
    }
    renderTestPage(<Opener />, { signIn, blocs: [provide(CommentsBloc, () => new CommentsBloc())] });
    let ringBuilt = false;
    const watch = new MutationObserver(() => {
      ringBuilt ||= document.querySelector('[aria-label="Loading comments"]') !== null;
    });
    watch.observe(document.body, { subtree: true, childList: true });

    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    if (held) {
      // Open before the read has landed, with its ring.
      await screen.findByRole('progressbar', { name: 'Loading comments' });
      release();
    }
    await screen.findByText('My own words');
    watch.disconnect();
    expect(shown()).toEqual(['Chibai!', 'My own words']);
    expect(ringBuilt).toBe(held);
    // The opening's read is the first build's: the page made none of its own.
    expect(listReads).toHaveBeenCalledTimes(1);
  });
});

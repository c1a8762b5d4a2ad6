/*
 * Runs CommentsBloc against a local platform that holds a stored profile and a fixed clock, and
 * checks the outcome in the database rather than in the bloc alone. Since a comment's document id
 * joins the uid and the second of writing, the fixed time makes ids predictable: "u1" at 17:07:33
 * on 20 December 2026 gives "u120261220170733". Tests that need another id move the clock
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentsBloc } from '@/blocs/comments_bloc';
import { FirestoreError, type DocumentReference } from '@/platform/firestore';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';

const ARTICLE = '20241130081500';
const COMMENTS = `contents/${ARTICLE}/comments`;
const PROFILE = { uid: 'u1', name: 'Lalremruati', 'image url': '/avatar.png', username: 'remi' };

let p: LocalPlatform;

beforeEach(async () => {
  p = installTestPlatform();
  // The bloc reads these four values from the preferences on each save, so a test can take one
  // away after this setup.
  for (const [key, value] of Object.entries(PROFILE)) await p.preferences.setString(key, value);
  // Only the clock is fixed: the database and the store keep their own promises and timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December. The date is built from local parts because the bloc
  // formats local time, which keeps the expected texts the same in any time zone.
  vi.setSystemTime(new Date(2026, 11, 20, 17, 7, 33));
});

// The fixed Date and the spy on the shared prototype would otherwise outlast the test that set
// them.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ids = async () => (await p.firestore.collection(COMMENTS).get()).docs.map((doc) => doc.id);

describe('CommentsBloc.saveNewComment', () => {
  it('writes the whole document under uid + timestamp, its keys in order, from one instant', async () => {
    const bloc = new CommentsBloc();
    await bloc.saveNewComment(ARTICLE, '  Ka lawm e!  ');

    const doc = await p.firestore.doc(`${COMMENTS}/u120261220170733`).get();
    // Comparing entries instead of the object also checks the key order, which toEqual ignores on
    // plain objects.
    expect(Object.entries(doc.data() ?? {})).toEqual([
      ['name', 'Lalremruati'],
      ['username', 'remi'],
      ['comment', '  Ka lawm e!  '],
      ['date', '5:07 PM Sun, Dec 20, 2026'],
      ['image url', '/avatar.png'],
      ['timestamp', '20261220170733'],
      ['uid', 'u1'],
      ['likes', 0],
      ['reports', 0],
      ['state', true],
      ['comment id', 'u120261220170733'],
    ]);
    expect([bloc.timestamp, bloc.date]).toEqual(['20261220170733', '5:07 PM Sun, Dec 20, 2026']);
  });

  it.each(Object.keys(PROFILE).map((key) => ({ name: `no stored "${key}"`, key })))(
    '$name: fails and writes nothing',
    async ({ key }) => {
      await p.preferences.remove(key);
      // The message has to contain the missing key, so a failure for some unrelated reason does
      // not pass.
      await expect(new CommentsBloc().saveNewComment(ARTICLE, 'Hello')).rejects.toThrow(key);
      expect(await ids()).toEqual([]);
    },
  );

  it('refuses an empty text', async () => {
    await expect(new CommentsBloc().saveNewComment(ARTICLE, '')).rejects.toThrow();
    expect(await ids()).toEqual([]);
  });

  it('refuses a second comment on the same article in the same second instead of replacing the first', async () => {
    const bloc = new CommentsBloc();
    await bloc.saveNewComment(ARTICLE, 'first');
    // The same bloc must send both, because the path of the last written comment is kept per
    // instance.
    await expect(bloc.saveNewComment(ARTICLE, 'second')).rejects.toThrow();
    await bloc.saveNewComment('20241129091500', 'elsewhere');
    // One second later the id ends in 34 instead of 33, so this comment gets a document of its
    // own.
    vi.setSystemTime(new Date(2026, 11, 20, 17, 7, 34));
    await bloc.saveNewComment(ARTICLE, 'a second later');

    const texts = (await p.firestore.collection(COMMENTS).get()).docs.map((doc) => doc.get('comment'));
    expect(texts).toEqual(['first', 'a second later']);
  });
});

describe('CommentsBloc.saveNewComment when the write fails', () => {
  it('fails with the write, and the same second may be sent again', async () => {
    const bloc = new CommentsBloc();
    // The bloc builds its own reference for the write, so the spy sits on the prototype that
    // references share, not on one object.
    const documents = Object.getPrototypeOf(p.firestore.doc(`${COMMENTS}/any`)) as DocumentReference;
    vi.spyOn(documents, 'set').mockRejectedValueOnce(new FirestoreError('unavailable', 'offline'));
    await expect(bloc.saveNewComment(ARTICLE, 'first')).rejects.toThrow('offline');
    expect(await ids()).toEqual([]);

    // The clock has not moved, so this is the same path again. It passes because the failed write
    // gave its claim on that path back.
    await bloc.saveNewComment(ARTICLE, 'first');
    expect(await ids()).toEqual(['u120261220170733']);
  });
});

describe('CommentsBloc.getData and deleteComment', () => {
  it('gives an empty list for an article without comments', async () => {
    expect(await new CommentsBloc().getData(ARTICLE)).toEqual([]);
  });

  it('marks a comment deleted, keeping its document, which getData still returns', async () => {
    const bloc = new CommentsBloc();
    await bloc.saveNewComment(ARTICLE, 'first');
    vi.setSystemTime(new Date(2026, 11, 20, 17, 9, 0));
    await bloc.saveNewComment(ARTICLE, 'second');
    // Taken before the delete, so that the last check can show "state" to be the one field that
    // changed.
    const before = (await p.firestore.doc(`${COMMENTS}/u120261220170733`).get()).data();

    await bloc.deleteComment(ARTICLE, 'u1', '20261220170733');

    const docs = await bloc.getData(ARTICLE);
    expect(docs.map((doc) => [doc.id, doc.get('state')])).toEqual([
      ['u120261220170733', false],
      ['u120261220170900', true],
    ]);
    expect(docs[0].data()).toEqual({ ...before, state: false });
  });

  it('fails a delete whose mark could not be written: a comment without its document', async () => {
    // The delete is an update, which fails on a missing document; a set would have created a stub
    // holding nothing but "state".
    await expect(new CommentsBloc().deleteComment(ARTICLE, 'u1', '20261220170733')).rejects.toMatchObject({
      code: 'not-found',
    });
    expect(await ids()).toEqual([]);
  });

  it('refuses an article id that would reach another document', async () => {
    // Three segments are chosen on purpose: "contents/a/b/c" would itself be a well-formed
    // document path, so an unchecked id would be followed silently.
    await expect(new CommentsBloc().getData('a/b/c')).rejects.toThrow();
  });
});

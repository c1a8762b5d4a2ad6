/*
 * Checks the streams that the comments page follows, each recorded event by event while the test
 * changes the document beneath it. Ids holding "/" must yield null instead of a stream, so callers
 * have to handle that case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { commentLikesStream, likedCommentsStream } from '@/blocs/comments_repository';
import { recordStream } from '@/platform/stream_recorder';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';

let p: LocalPlatform;

beforeEach(() => {
  p = installTestPlatform();
});

describe('the live reads of the comments page', () => {
  it.each([
    { name: 'a comment under an article id holding "/"', stream: () => commentLikesStream('a/b', 'c') },
    { name: 'a comment id holding "/"', stream: () => commentLikesStream('a', 'b/c') },
    { name: 'a uid holding "/"', stream: () => likedCommentsStream('u/1') },
  ])('follow nothing for $name', ({ stream }) => {
    expect(stream()).toBeNull();
  });

  it('give the liked ids that are texts, none while the list is missing, again on each change', async () => {
    const events = recordStream(likedCommentsStream('u1')!);
    // The user document does not exist yet, and the stream still delivers an empty list first.
    // Taking that event here keeps it from being mistaken for the answer to the write below.
    expect(await events.nextData()).toEqual([]);
    await p.firestore.doc('users/u1').set({ 'liked comments': ['c1', 7, 'c2'] });
    // The number 7 is dropped and the two texts keep their order.
    expect(await events.nextData()).toEqual(['c1', 'c2']);
    events.stop();
  });

  it('give the likes of the comment as its document holds them', async () => {
    await p.firestore.doc('contents/a/comments/c').set({ likes: 2 });
    const events = recordStream(commentLikesStream('a', 'c')!);
    expect(await events.nextData()).toBe(2);
    await p.firestore.doc('contents/a/comments/c').update({ likes: 3 });
    expect(await events.nextData()).toBe(3);
    events.stop();
  });
});

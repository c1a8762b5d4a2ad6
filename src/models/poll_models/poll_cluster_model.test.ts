/*
 * Pins how a cluster document's map becomes a record and goes back: defaults for absent keys,
 * refusal of values of another kind, a round trip through JSON and the printed text. The cases
 * start from a complete cluster fixture with a few keys changed or removed, so a failure points at
 * the changed key.
 */
import { describe, expect, it } from 'vitest';
import { PollClusterModel } from '@/models/poll_models/poll_cluster_model';
import { clusterDocFixture, FIXTURE_CREATED } from '@/models/poll_models/poll_doc_fixture';
import type { DocumentData } from '@/platform/firestore';

function doc(changes: DocumentData = {}): DocumentData {
  const out: DocumentData = { ...clusterDocFixture('c1'), ...changes };
  // Spreading an undefined change would leave its key in the map; deleting it makes the key truly
  // absent.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete out[key];
  return out;
}

describe('PollClusterModel', () => {
  // prettier-ignore
  it.each<{ name: string; changes: DocumentData; read: (c: PollClusterModel) => unknown; expected: unknown }>([
    { name: 'no "views" reads 0', changes: { views: undefined }, read: (c) => c.views, expected: 0 },
    { name: 'no "isVisibleInTab" reads false', changes: { isVisibleInTab: undefined }, read: (c) => c.isVisibleInTab, expected: false },
    { name: 'no "hasEnded" has no value', changes: { hasEnded: undefined }, read: (c) => c.hasEnded, expected: null },
    // Poll keys in a cluster document are not the cluster's.
    { name: 'poll keys are not read', changes: { canUserVote: 'x', options: 3 }, read: (c) => Object.keys(c.toMap()).length, expected: 21 },
  ])('$name', ({ changes, read, expected }) => {
    // In the poll key case the odd values of `canUserVote` and `options` raise no error, because a
    // key outside the field table is never handed to a reader.
    expect(read(PollClusterModel.fromMap(doc(changes)))).toEqual(expected);
  });

  it.each([
    { name: 'no "createdAt"', changes: { createdAt: undefined }, error: TypeError },
    { name: 'no "category"', changes: { category: undefined }, error: TypeError },
    { name: 'a null "subregion"', changes: { subregion: null }, error: TypeError },
    { name: 'views as a text', changes: { views: '10' }, error: TypeError },
    { name: 'an update time out of range', changes: { updatedAt: -8_640_000_000_000_001 }, error: RangeError },
  ])('fails on $name', ({ changes, error }) => {
    // The update time is an integer one millisecond below the lowest date, so it passes the kind
    // check and fails on range. A null "subregion" counts as absent, which a required list
    // refuses.
    expect(() => PollClusterModel.fromMap(doc(changes))).toThrow(error);
  });

  it('reads back what it writes; two reads are equal with equal hashes', () => {
    const cluster = PollClusterModel.fromMap(doc({ views: 12, updatedAt: FIXTURE_CREATED + 5 }));
    expect(Object.keys(cluster.toMap()).slice(-3)).toEqual(['deletedAt', 'updatedAt', 'views']);
    // Moments are written as integer milliseconds, so they come back from JSON as numbers the date
    // reader accepts.
    const again = PollClusterModel.fromMap(JSON.parse(cluster.toJson()) as DocumentData);
    expect([again.equals(cluster), again.hashCode === cluster.hashCode]).toEqual([true, true]);
    // Hashes are not compared here, since unequal records may share one.
    expect(cluster.equals(PollClusterModel.fromMap(doc({ views: 13 })))).toBe(false);
  });

  it('prints its fields in table order', () => {
    const text = PollClusterModel.fromMap(doc()).toString();
    expect(text).toMatch(/^PollsClusterModel\(pollsId: c1, uploadedBy: Polls desk, imageUrl: \/demo\/festival.svg, /);
    expect(text).toMatch(/, deletedAt: null, updatedAt: null, views: 0\)$/);
  });
});

import type { DocumentData, Firestore } from '@/platform/firestore';

/** Tests only: 1 Nov 2024 09:00 UTC, the creation time of the fixtures; `at(n)` is n minutes later. */
export const FIXTURE_CREATED = Date.UTC(2024, 10, 1, 9, 0, 0);
export const at = (minutes: number): number => FIXTURE_CREATED + minutes * 60_000;

/** Tests only: an option map with every key of its record. */
export function optionFixture(id: string, votes = 0, fields: DocumentData = {}): DocumentData {
  return {
    id,
    color: '#BF5EFF',
    title: `Option ${id}`,
    subTitle: null,
    description: null,
    imgUrl: null,
    infoUrl: null,
    votes,
    ...fields,
  };
}

/** `fields` over `base`; a field set to undefined is left out. */
function withFields(base: DocumentData, fields: DocumentData): DocumentData {
  const out: DocumentData = { ...base, ...fields };
  for (const [key, value] of Object.entries(fields)) if (value === undefined) delete out[key];
  return out;
}

/**
 * Tests only: a poll document with every key of its record and the options "a" and "b"; a field of `fields`
 * set to undefined is left out.
 */
export function pollDocFixture(id: string, fields: DocumentData = {}): DocumentData {
  return withFields(
    {
      pollsId: id,
      uploadedBy: 'Polls desk',
      canUserVote: true,
      imageUrl: '/demo/festival.svg',
      desImageUrl: null,
      description: '<p>Which one?</p>',
      hasEnded: false,
      isEventVisible: true,
      timestamp: FIXTURE_CREATED,
      title: `Poll ${id}`,
      subtitle: 'A question',
      type: 'basic',
      weight: 1,
      isVisibleInExplore: true,
      isVisibleInTab: true,
      likes: 0,
      dislikes: 0,
      category: ['Life'],
      subregion: ['All Districts'],
      createdAt: FIXTURE_CREATED,
      deletedAt: null,
      updatedAt: null,
      options: [optionFixture('a'), optionFixture('b')],
      creatorFCMToken: '',
      pollsCategory: 'Life',
      pollStatus: 'live',
      pollSubCategory: 'Town',
    },
    fields,
  );
}

/** Tests only: a cluster document with every key of its record. */
export function clusterDocFixture(id: string, fields: DocumentData = {}): DocumentData {
  const {
    canUserVote: _vote,
    timestamp: _time,
    options: _options,
    creatorFCMToken: _token,
    pollsCategory: _category,
    pollStatus: _status,
    pollSubCategory: _sub,
    ...cluster
  } = pollDocFixture(id);
  return withFields({ ...cluster, title: `Cluster ${id}`, type: 'cluster', views: 0 }, fields);
}

/**
 * Tests only: writes, in one commit, a poll document at `path` and the empty "age" and "gender" counter
 * documents of each of its options.
 */
export async function seedPollFixture(firestore: Firestore, path: string, doc: DocumentData): Promise<void> {
  const batch = firestore.batch().set(firestore.doc(path), doc);
  for (const option of Array.isArray(doc.options) ? (doc.options as { id: string }[]) : []) {
    batch.set(firestore.doc(`${path}/${option.id}/age`), {});
    batch.set(firestore.doc(`${path}/${option.id}/gender`), { male: 0, female: 0, others: 0 });
  }
  await batch.commit();
}

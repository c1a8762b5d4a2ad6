// Tests only: documents of primary poll events and their sub-events, with every key their readers take.
import type { DocumentData, DocumentSnapshot } from '@/platform/firestore';
import { LocalFirestore } from '@/platform/local/local_firestore';

/**
 * Party and option keys, inserted in this order. The database hands a map back with its integer-like keys first,
 * in numeric order ("1", "2", "10"), then the others as inserted ("b", "XNOTA", "a").
 */
export const KEYS = ['b', 'XNOTA', '10', '2', '1', 'a'] as const;
/** The same keys in ascending key order. */
export const SORTED_KEYS = ['1', '10', '2', 'XNOTA', 'a', 'b'];

const byKey = (value: (key: string) => unknown): DocumentData =>
  Object.fromEntries(KEYS.map((key) => [key, value(key)]));

/** A "poll events" document whose party values name their key ("Party 10"), so pairing by position shows. */
export function pollEventDoc(timestamp: string | null, extra: DocumentData = {}): DocumentData {
  // prettier-ignore
  return {
    agency: 'tolinexo', 'agency name': 'tOliNExo', 'air date': '20241101', 'air period': 720, canUserVote: true,
    date: '1 Nov 2024', description: 'An invented election', description1: 'Pick a candidate',
    'expiry date': '1 Dec 2024', 'expiry timestamp': '20241201000000', 'image url': '/demo/hills.svg',
    hasEnded: false, isEventVisible: true, language: 'English', loves: 3, multiplier: 1, permanent: false,
    region: 'Mizoram', state: true, subregion: ['Aizawl', 'Lunglei'], timestamp, title: 'Hill council poll',
    views: 40, weight: 2,
    pollMetaTitle: byKey((k) => `Party ${k}`), pollMetaSubtitle: byKey((k) => `Line ${k}`),
    pollMetaInfoUrl: byKey(() => 'n/a'), pollMetaImageUrl: byKey((k) => `/p/${k}.png`),
    pollMetaColors: byKey((k) => String(0xff000000 + k.length)),
    ...extra,
  };
}

/** A sub-event document (a constituency) with one candidate per party key, named after its key. */
export function subEventDoc(timestamp: string | null, weight: number | null, extra: DocumentData = {}): DocumentData {
  // prettier-ignore
  return {
    canUserVote: true, date: '1 Nov 2024', descImageUrl: '/demo/river.svg', description: 'A constituency',
    hasEnded: false, isEventVisible: true,
    pollColors: byKey(() => '0xFF2E7D32'), pollImageUrl: byKey((k) => `/c/${k}.png`), pollInfoURL: byKey(() => 'n/a'),
    pollSubTitle: byKey((k) => `Line ${k}`), pollTitle: byKey((k) => `Candidate ${k}`),
    pollDescription: byKey((k) => `About ${k}`), pollVote: byKey(() => 2), pollVoteAge: byKey(() => [30, 41]),
    pollVoteFemale: byKey(() => 1), pollVoteMale: byKey(() => 1), pollVoteOthers: byKey(() => 0),
    subtitle: `Ward ${String(weight)}`, timestamp, title: 'Hill council poll', type: 'primary', weight,
    ...extra,
  };
}

/** The party maps of an event, in the order its document lists them. */
export const PARTY_MAPS = [
  'pollMetaTitle',
  'pollMetaSubtitle',
  'pollMetaInfoUrl',
  'pollMetaImageUrl',
  'pollMetaColors',
] as const;

/** The option maps of a sub-event, in key order. */
// prettier-ignore
export const OPTION_MAPS = [
  'pollColors', 'pollDescription', 'pollImageUrl', 'pollInfoURL', 'pollSubTitle', 'pollTitle', 'pollVote',
  'pollVoteAge', 'pollVoteFemale', 'pollVoteMale', 'pollVoteOthers',
] as const;

/** The snapshot of `path` in a fresh database holding `doc` there, or nothing when `doc` is null. */
export async function storedSnapshot(path: string, doc: DocumentData | null): Promise<DocumentSnapshot> {
  const db = new LocalFirestore();
  if (doc !== null) await db.doc(path).set(doc);
  return db.doc(path).get();
}

/** What `read` throws; null when it returns. */
export function thrownBy(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  return null;
}

/** `doc` without `key`. */
export const without = (doc: DocumentData, key: string): DocumentData =>
  Object.fromEntries(Object.entries(doc).filter(([k]) => k !== key));

import { documentRecord, type FieldTable } from '@/models/document_reader';
import type { DocumentSnapshot } from '@/platform/firestore';

/** A map from an option or party key to its value, in a fixed iteration order. */
export type KeyedMap = Map<string, unknown>;

/**
 * A new map with the entries of `map` in ascending key order, comparing keys by UTF-16 code units as `<` does:
 * "1" < "10" < "2" < "XNOTA" < "a". The screens pair the entries of different maps by position, so every map of
 * one record must iterate in this one order. A null map cannot be ordered.
 */
export function keySortedMap(map: ReadonlyMap<string, unknown> | null, name = 'map'): KeyedMap {
  if (map === null) throw new TypeError(`The ${name} is null and cannot be put in key order`);
  // Keys of one map are unique, so no two compare equal.
  return new Map([...map].sort(([a], [b]) => (a < b ? -1 : 1)));
}

/** Orders records ascending by their timestamp texts (UTF-16 code units); a null timestamp cannot be ordered. */
export function byTimestamp(a: { timestamp: string | null }, b: { timestamp: string | null }): number {
  if (a.timestamp === null || b.timestamp === null) throw new TypeError('A timestamp is null: no order');
  return a.timestamp < b.timestamp ? -1 : a.timestamp > b.timestamp ? 1 : 0;
}

/** Orders sub-events ascending by their integer weights; a null weight cannot be ordered. */
export function byWeight(a: Poll, b: Poll): number {
  if (a.weight === null || b.weight === null) throw new TypeError('A weight is null: no order');
  return a.weight - b.weight;
}

/** The keys of a sub-event document, in reading order. */
const POLL_FIELDS = [
  ['canUserVote', 'bool?', 'dropped'],
  ['date', 'text?', 'dropped'],
  /** The picture of the sub-event's expanded header. */
  ['descImageUrl', 'text?'],
  ['description', 'text?'],
  ['hasEnded', 'bool?', 'dropped'],
  ['isEventVisible', 'bool?', 'dropped'],
  /** Option key to the option's colour: the text of a 32-bit ARGB integer, decimal or "0x" hexadecimal. */
  ['pollColors', 'map?'],
  ['pollImageUrl', 'map?'],
  /** Option key to the address of its information document; "n/a" means none. */
  ['pollInfoURL', 'map?'],
  /** Option key to its party line, matched against the event's party subtitles. */
  ['pollSubTitle', 'map?'],
  /** Option key to the candidate's name. */
  ['pollTitle', 'map?'],
  ['pollDescription', 'map?'],
  /** Option key to its number of votes. */
  ['pollVote', 'map?'],
  /** Option key to the ages of its voters, one per vote in the order cast. */
  ['pollVoteAge', 'map?'],
  ['pollVoteFemale', 'map?'],
  ['pollVoteMale', 'map?'],
  ['pollVoteOthers', 'map?'],
  /** The constituency's name. */
  ['subtitle', 'text?'],
  /** 14 digits: the document id, which a vote note in the user document is built from. */
  ['timestamp', 'text?'],
  ['title', 'text?'],
  ['type', 'text?', 'dropped'],
  /** The place among the event's sub-events, ascending. */
  ['weight', 'integer?'],
] as const satisfies FieldTable;

/** The option maps, in the order they are put in key order (which decides only which null map is met first). */
const OPTION_MAPS = [
  'pollColors',
  'pollImageUrl',
  'pollInfoURL',
  'pollSubTitle',
  'pollTitle',
  'pollDescription',
  'pollVote',
  'pollVoteAge',
  'pollVoteFemale',
  'pollVoteMale',
  'pollVoteOthers',
] as const;

/**
 * One sub-event of a primary poll event (a constituency, whose options are candidates), or one document of
 * "poll basic" or "poll inter". Every option map holds the same option keys; "XNOTA" means none of the above.
 */
export class Poll extends documentRecord(POLL_FIELDS, OPTION_MAPS) {
  /** Reads every key of a sub-event document; fails at the first absent key or value of another kind. */
  static fromFirestore(snapshot: DocumentSnapshot): Poll {
    return new Poll(snapshot.data());
  }

  /** Replaces each option map by a copy in ascending key order; fails at the first null map. */
  keySortOptionMaps(): void {
    for (const name of OPTION_MAPS) this[name] = keySortedMap(this[name], name);
  }
}

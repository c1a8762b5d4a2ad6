import { documentRecord, type FieldTable } from '@/models/document_reader';
import { byWeight, keySortedMap, Poll } from '@/models/poll_models/poll';
import type { DocumentSnapshot } from '@/platform/firestore';

/** The keys of a "poll events" document, in reading order. */
const POLL_EVENT_FIELDS = [
  ['agency', 'text?', 'dropped'],
  ['agency name', 'text?', 'dropped'],
  ['air date', 'text?', 'dropped'],
  ['air period', 'integer?', 'dropped'],
  /** Voting on the event is open. */
  ['canUserVote', 'bool?'],
  ['date', 'text?', 'dropped'],
  ['description', 'text?'],
  /** The text of the event page's vote view. */
  ['description1', 'text?'],
  ['expiry date', 'text?', 'dropped'],
  ['expiry timestamp', 'text?', 'dropped'],
  ['image url', 'text?'],
  ['hasEnded', 'bool?', 'dropped'],
  /** Only an event whose flag is true is shown. */
  ['isEventVisible', 'bool?'],
  ['language', 'text?', 'dropped'],
  ['loves', 'integer?', 'dropped'],
  ['multiplier', 'integer?', 'dropped'],
  ['permanent', 'bool?', 'dropped'],
  ['region', 'text?', 'dropped'],
  ['state', 'bool?', 'dropped'],
  ['subregion', 'list?', 'dropped'],
  /** The document id. */
  ['timestamp', 'text?'],
  ['title', 'text?'],
  ['views', 'integer?', 'dropped'],
  ['weight', 'integer?', 'dropped'],
  /** Party key to the party's name. */
  ['pollMetaTitle', 'map?'],
  /** Party key to its party line; an option belongs to the party whose line equals its own. */
  ['pollMetaSubtitle', 'map?'],
  /** Party key to the address of its information document; "n/a" means none. */
  ['pollMetaInfoUrl', 'map?'],
  ['pollMetaImageUrl', 'map?'],
  /** Party key to its colour: the text of a 32-bit ARGB integer, decimal or "0x" hexadecimal. */
  ['pollMetaColors', 'map?'],
] as const satisfies FieldTable;

/** The party maps, in the order they are put in key order (which decides only which null map is met first). */
const PARTY_MAPS = [
  'pollMetaTitle',
  'pollMetaImageUrl',
  'pollMetaSubtitle',
  'pollMetaInfoUrl',
  'pollMetaColors',
] as const;

/**
 * A primary poll event (an election): parties, and constituencies as sub-events in `polls`. Every party map
 * holds the same party keys, which are also the option keys of the sub-events (one candidate per party).
 */
export class PollEvent extends documentRecord(POLL_EVENT_FIELDS, PARTY_MAPS) {
  /** The sub-events, ascending by weight; empty until the event is completed with its sub-events. */
  polls: Poll[] = [];

  /** Reads every key of a "poll events" document; fails at the first absent key or value of another kind. */
  static fromFirestore(snapshot: DocumentSnapshot): PollEvent {
    return new PollEvent(snapshot.data());
  }

  /** Replaces each party map by a copy in ascending key order; fails at the first null map. */
  keySortPartyMaps(): void {
    for (const name of PARTY_MAPS) this[name] = keySortedMap(this[name], name);
  }

  /**
   * Makes the sub-event documents `docs` the event's `polls`: read, ascending by weight, each option map in key
   * order. A failure leaves `polls` as it was until the list is ordered, then part-way through the maps.
   */
  setPolls(docs: readonly DocumentSnapshot[]): void {
    const polls = docs.map((doc) => Poll.fromFirestore(doc)).sort(byWeight);
    this.polls = polls;
    for (const poll of polls) poll.keySortOptionMaps();
  }
}

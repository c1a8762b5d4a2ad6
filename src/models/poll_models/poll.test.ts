/*
 * Covers the ordering of option maps and the reading of a sub-event document into a `Poll`.
 * Documents come from the shared fixtures and pass through a stored snapshot, so the maps reach
 * `Poll.fromFirestore` in delivered order, with integer-like keys first. Reading must keep that
 * order; only a later call of `keySortOptionMaps` brings the maps into the common key order. The
 * failing cases pin down which key is reported and with which error class.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError, MissingFieldError } from '@/models/document_reader';
import { keySortedMap, Poll } from '@/models/poll_models/poll';
import {
  KEYS,
  OPTION_MAPS,
  SORTED_KEYS,
  storedSnapshot,
  subEventDoc,
  thrownBy,
  without,
} from '@/models/poll_models/poll_event_fixtures';
import { Timestamp, type DocumentData } from '@/platform/firestore';

const snapshotOf = (doc: DocumentData | null) => storedSnapshot('poll events/e/polls/20241101090000', doc);

describe('keySortedMap', () => {
  it.each<{ name: string; keys: string[]; sorted: string[] }>([
    // Texts, not numbers: "10" comes between "1" and "2".
    { name: 'integer-like keys, by character', keys: ['2', '10', '1'], sorted: ['1', '10', '2'] },
    { name: '"XNOTA" before lower-case keys', keys: ['b', 'XNOTA', 'a'], sorted: ['XNOTA', 'a', 'b'] },
    { name: 'digits, then upper case, then lower case', keys: ['a', 'Z', '0'], sorted: ['0', 'Z', 'a'] },
    { name: 'a key before its own extensions', keys: ['ab', 'a', ''], sorted: ['', 'a', 'ab'] },
    { name: 'accented letters after "z", not beside "e"', keys: ['é', 'z', 'e'], sorted: ['e', 'z', 'é'] },
    // UTF-16 code units: the emoji's first unit (0xD83D) is below 0xFF5E, though its code point is above.
    { name: 'code units, not code points', keys: ['\uFF5E', '\u{1F600}'], sorted: ['\u{1F600}', '\uFF5E'] },
    { name: 'mixed keys of a delivered map', keys: [...KEYS], sorted: SORTED_KEYS },
  ])('orders $name', ({ keys, sorted }) => {
    // Each value names its key, so a sort that moved keys without their values would show.
    const map = new Map(keys.map((key) => [key, `value of ${key}`]));
    const out = keySortedMap(map);
    expect([...out]).toEqual(sorted.map((key) => [key, `value of ${key}`]));
    // The sort works on an array copy, so the map passed in must keep its own order.
    expect([...map.keys()]).toEqual(keys);
  });

  it('refuses a null map, naming it', () => {
    expect(() => keySortedMap(null, 'pollVote')).toThrow(/pollVote/);
  });
});

describe('Poll.fromFirestore', () => {
  it('keeps the stored values and each option map as delivered: integer-like keys first', async () => {
    // "note" is in no table row, so the reader must ignore it instead of refusing the document.
    const snapshot = await snapshotOf({ ...subEventDoc('20241101090000', 4), note: 'not read' });
    const poll = Poll.fromFirestore(snapshot);
    expect(poll).toMatchObject({
      descImageUrl: '/demo/river.svg',
      description: 'A constituency',
      subtitle: 'Ward 4',
      timestamp: '20241101090000',
      title: 'Hill council poll',
      weight: 4,
    });
    // A plain object lists integer-like keys in ascending numeric order and then the others as
    // inserted. Hence "10" follows "2" here, whereas key order puts it between "1" and "2".
    const delivered = Object.keys(snapshot.data()?.pollTitle as DocumentData);
    expect(delivered).toEqual(['1', '2', '10', 'b', 'XNOTA', 'a']);
    for (const name of OPTION_MAPS) expect([...(poll[name]?.keys() ?? [])], name).toEqual(delivered);
    expect(poll.pollVoteAge?.get('10')).toEqual([30, 41]);
  });

  it('reads a document whose every key is null into null fields', async () => {
    // The fixture serves only for its key names. Null passes for each of them because every type
    // in the table ends in "?"; leaving a key out would still fail.
    const doc = Object.fromEntries(Object.keys(subEventDoc('x', 1)).map((key) => [key, null]));
    const poll = Poll.fromFirestore(await snapshotOf(doc));
    expect(Object.values(poll).every((value) => value === null)).toBe(true);
  });

  // prettier-ignore
  it.each<{ name: string; doc: DocumentData | null; key: string; kind?: string }>([
    { name: 'a missing "weight" (null would do)', doc: without(subEventDoc('t', 1), 'weight'), key: 'weight' },
    { name: 'a missing "type", a key kept no field for', doc: without(subEventDoc('t', 1), 'type'), key: 'type' },
    { name: 'a document that does not exist, at its first key', doc: null, key: 'canUserVote' },
    { name: 'a weight of 2.5', doc: subEventDoc('t', 2.5), key: 'weight', kind: 'integer?' },
    { name: 'a weight stored as the text "2"', doc: subEventDoc('t', null, { weight: '2' }), key: 'weight', kind: 'integer?' },
    { name: 'option votes stored as a list', doc: subEventDoc('t', 1, { pollVote: [2, 2] }), key: 'pollVote', kind: 'map?' },
    { name: 'option colours stored as a timestamp', doc: subEventDoc('t', 1, { pollColors: new Timestamp(0, 0) }), key: 'pollColors', kind: 'map?' },
  ])('refuses $name', async ({ doc, key, kind }) => {
    // The snapshot is awaited before `thrownBy`, so an error caught there can only come from the
    // reading itself.
    const snapshot = await snapshotOf(doc);
    const error = thrownBy(() => Poll.fromFirestore(snapshot));
    // A row without `kind` expects an absent key; a row with one expects a wrong value, and `kind`
    // is the full table type, "?" included.
    expect(error).toBeInstanceOf(kind === undefined ? MissingFieldError : FieldTypeError);
    expect(error).toMatchObject(kind === undefined ? { key } : { key, expected: kind });
  });

  it('puts every option map in the same key order, each value with its key', async () => {
    const poll = Poll.fromFirestore(await snapshotOf(subEventDoc('t', 1)));
    poll.keySortOptionMaps();
    for (const name of OPTION_MAPS) expect([...(poll[name]?.keys() ?? [])], name).toEqual(SORTED_KEYS);
    // Checking the values as well shows that each one moved with its key.
    expect([...(poll.pollTitle?.values() ?? [])]).toEqual(SORTED_KEYS.map((key) => `Candidate ${key}`));
  });

  it('cannot put a null option map in order', async () => {
    const poll = Poll.fromFirestore(await snapshotOf(subEventDoc('t', 1, { pollVoteMale: null })));
    // The maps are replaced one by one and "pollVoteMale" is the tenth, so the nine before it are
    // already in key order when this throws.
    expect(() => poll.keySortOptionMaps()).toThrow(/pollVoteMale/);
  });
});

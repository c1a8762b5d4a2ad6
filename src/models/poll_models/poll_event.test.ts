/*
 * Checks how a stored event document is read into a `PollEvent`: values and map order kept as
 * delivered, null accepted under every key, and an absent key or a value of another kind refused.
 * Documents go through a local database first, because the order in which it hands back map keys
 * is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError, MissingFieldError } from '@/models/document_reader';
import { PARTY_MAPS, pollEventDoc, storedSnapshot, thrownBy, without } from '@/models/poll_models/poll_event_fixtures';
import { PollEvent } from '@/models/poll_models/poll_event';
import type { DocumentData } from '@/platform/firestore';

/**
 * Each call stores into a fresh database, so no case sees another's document; null stores nothing
 * and gives the snapshot of an absent document.
 */
const snapshotOf = (doc: DocumentData | null) => storedSnapshot('poll events/20241101090000', doc);

describe('PollEvent.fromFirestore', () => {
  it('keeps the stored values, no sub-events, and each party map as delivered: integer-like keys first', async () => {
    const snapshot = await snapshotOf({ ...pollEventDoc('20241101090000'), note: 'not read' });
    const event = PollEvent.fromFirestore(snapshot);
    expect(event).toMatchObject({
      canUserVote: true,
      description: 'An invented election',
      description1: 'Pick a candidate',
      imageUrl: '/demo/hills.svg',
      isEventVisible: true,
      timestamp: '20241101090000',
      title: 'Hill council poll',
      polls: [],
    });
    // The fixture inserts "b", "XNOTA", "10", "2", "1", "a"; the expected order is spelled out so
    // that the comparison below cannot pass on a wrong delivery. Ascending key order would put
    // "10" before "2", but that is the separate step `keySortPartyMaps`.
    const delivered = Object.keys(snapshot.data()?.pollMetaTitle as DocumentData);
    expect(delivered).toEqual(['1', '2', '10', 'b', 'XNOTA', 'a']);
    // A null map would count as an empty key list and fail here under its own name.
    for (const name of PARTY_MAPS) expect([...(event[name]?.keys() ?? [])], name).toEqual(delivered);
    // The value names its key, so this shows that names stay paired with their keys.
    expect(event.pollMetaTitle?.get('10')).toBe('Party 10');
  });

  it('reads a document whose every key is null into null fields and no sub-events', async () => {
    // The keys stay present and only their values are null: an absent key would make the read fail
    // instead.
    const doc = Object.fromEntries(Object.keys(pollEventDoc('x')).map((key) => [key, null]));
    // `polls` is taken out first because it starts as an empty list, not null, and does not come
    // from the document.
    const { polls, ...fields } = PollEvent.fromFirestore(await snapshotOf(doc));
    expect(polls).toEqual([]);
    expect(Object.values(fields).every((value) => value === null)).toBe(true);
  });

  // Only true shows the event; the record keeps what is stored and the opener decides.
  it.each<{ name: string; visible: boolean | null }>([
    { name: 'visible', visible: true },
    { name: 'hidden', visible: false },
    { name: 'unset (null)', visible: null },
  ])('keeps an event $name as stored', async ({ visible }) => {
    const event = PollEvent.fromFirestore(await snapshotOf(pollEventDoc('t', { isEventVisible: visible })));
    // `toBe` tells null from false, so an unset flag turned into false would fail.
    expect(event.isEventVisible).toBe(visible);
  });

  // prettier-ignore
  it.each<{ name: string; doc: DocumentData | null; key: string; kind?: string }>([
    { name: 'a missing "agency", a key kept no field for', doc: without(pollEventDoc('t'), 'agency'), key: 'agency' },
    { name: 'a missing last key "pollMetaColors"', doc: without(pollEventDoc('t'), 'pollMetaColors'), key: 'pollMetaColors' },
    { name: 'a document that does not exist, at its first key', doc: null, key: 'agency' },
    { name: 'an air period of 720.5 hours', doc: pollEventDoc('t', { 'air period': 720.5 }), key: 'air period', kind: 'integer?' },
    { name: 'loves stored as the text "3"', doc: pollEventDoc('t', { loves: '3' }), key: 'loves', kind: 'integer?' },
    { name: 'a subregion that is a text, not a list', doc: pollEventDoc('t', { subregion: 'Aizawl' }), key: 'subregion', kind: 'list?' },
    { name: 'party colours stored as a list', doc: pollEventDoc('t', { pollMetaColors: ['4278190080'] }), key: 'pollMetaColors', kind: 'map?' },
    { name: 'a visibility stored as the text "true"', doc: pollEventDoc('t', { isEventVisible: 'true' }), key: 'isEventVisible', kind: 'bool?' },
  ])('refuses $name', async ({ doc, key, kind }) => {
    const snapshot = await snapshotOf(doc);
    // The snapshot is awaited beforehand, so a storage error fails the test by itself and is not
    // mistaken for the reader's refusal.
    const error = thrownBy(() => PollEvent.fromFirestore(snapshot));
    // A case without `kind` expects an absent key. Dropped keys such as "agency" and "air period"
    // are still required and checked, though the event has no field for them.
    expect(error).toBeInstanceOf(kind === undefined ? MissingFieldError : FieldTypeError);
    expect(error).toMatchObject(kind === undefined ? { key } : { key, expected: kind });
  });
});

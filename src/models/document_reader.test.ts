/*
 * Checks the record readers against documents stored in a local database and read back, so that
 * they get its snapshots rather than hand-made ones. Each case names a model and gives a function
 * that changes that model's full document. The first table lists the fields the record must then
 * hold; the second gives the key at which reading must fail and, for a value of the wrong type,
 * the kind expected there. The full documents are well typed, so a refusal comes from the case's
 * own change.
 */
import { describe, expect, it } from 'vitest';
import { AgencyModel } from '@/models/agency_model';
import { FieldTypeError, MissingFieldError } from '@/models/document_reader';
import { NewsModel } from '@/models/news_model';
import { PrimeAdModel } from '@/models/prime_ad_model';
import { PromoModel } from '@/models/promo_model';
import type { DocumentData, DocumentSnapshot } from '@/platform/firestore';
import { LocalFirestore } from '@/platform/local/local_firestore';

// Every key of each document kind, in reading order, with a well-typed value.
// prettier-ignore
const NEWS: DocumentData = {
  agency: 'Hill Post', author: 'R. Lalrina', category1: 'Local', category2: 'State', 'content type': 'news',
  date: '5 Nov 2024', 'deleted at': null, description: '<p>Body</p>', excerpt: 'Body', 'external link': false,
  'image courtesy': 'Staff', 'image description': 'A road', 'image url1': '/demo/road.svg', language: 'English',
  loves: 3, region: 'Mizoram', slug: 'body', state: true, subregion: 'Aizawl', tag: 'hillpost',
  timestamp: '20241105093000', title: 'Road opens', views: 40, 'updated at': '20241105093000',
};
// prettier-ignore
const AGENCY: DocumentData = {
  address: 'Zarkawt', created: '20200101000000', description: 'News', email: 'desk@example.com', language: 'Mizo',
  name: 'Hill Post', owner: 'T. Vanlal', phone1: '0389', phone2: '', 'profile image': 'null', 'logo url': 'null',
  region: 'Mizoram', shortform: 'HP', state: true, subregion: 'Aizawl', tag: 'hillpost', timestamp: '20200101000000',
  regid: 'MZ-1', estd: '2001', ads_rate: 500, discount: 0, discount_duration: 0, whatsapp: '91000', likes: 2,
};
// prettier-ignore
const PRIME_AD: DocumentData = {
  date: '1 Nov 2024', description: '<p>Ad</p>', email: 'ads@example.com', 'image url': '/demo/ad.svg', phone1: '1',
  phone2: '2', region: 'Mizoram', state: true, subregion: 'All Districts', title: 'Big sale', whatsapp: '91000',
  timestamp: '20241101000000',
};
// prettier-ignore
const PROMO: DocumentData = {
  'agency name': 'Hill Post', 'agency tag': 'hillpost', 'air date': '20241101', 'air period': 720,
  category1: 'Jobs', company: 'Zote Stores', 'content type': 'ad', date: '1 Nov 2024', 'deleted at': null,
  description: '<p>Hiring</p>', email: 'jobs@example.com', 'expiry date': '1 Dec 2024',
  'expiry timestamp': '20241201000000', 'image url': 'null', language: 'English', loves: 0, phone1: '', phone2: '2',
  region: 'Mizoram', slug: 'hiring', source: null, state: true, subregion: 'Aizawl', timestamp: '20241101080000',
  title: 'Hiring', 'updated at': null, views: 9, whatsapp: '91000', multiplier: 1, weight: 5, x: 0, y: 0,
};

/**
 * Keeps every key and sets its value to null. A null is accepted by the optional kinds, while an
 * absent key is refused, so the two must not be mixed up.
 */
const allNull = (doc: DocumentData): DocumentData => Object.fromEntries(Object.keys(doc).map((key) => [key, null]));
/**
 * Leaves the named keys out altogether, which is what makes a reader report a missing field. It
 * builds a new object, so the full document shared by the other cases stays as it is.
 */
const without = (doc: DocumentData, ...keys: string[]): DocumentData =>
  Object.fromEntries(Object.entries(doc).filter(([key]) => !keys.includes(key)));

type Reader = (snapshot: DocumentSnapshot) => object;
/**
 * Pairs each reader with its full document. The cases pick one by name, so a new model needs an
 * entry here before a case can use it.
 */
const readers: Record<string, { read: Reader; full: DocumentData }> = {
  NewsModel: { read: (s) => NewsModel.fromFirestore(s), full: NEWS },
  AgencyModel: { read: (s) => AgencyModel.fromFirestore(s), full: AGENCY },
  PrimeAdModel: { read: (s) => PrimeAdModel.fromFirestore(s), full: PRIME_AD },
  PromoModel: { read: (s) => PromoModel.fromFirestore(s), full: PROMO },
};
/**
 * As the readers are declared with string keys, this type does not limit the name to the entries
 * above; a misspelled one shows up only when the case runs.
 */
type Model = keyof typeof readers;

/**
 * Makes a new database for each call, so no case sees another's document. For null nothing is
 * written, and the snapshot is that of a document that does not exist.
 */
async function snapshotOf(doc: DocumentData | null): Promise<DocumentSnapshot> {
  const db = new LocalFirestore();
  if (doc !== null) await db.doc('c/d').set(doc);
  return db.doc('c/d').get();
}

describe('the record readers', () => {
  // prettier-ignore
  it.each<{ name: string; model: Model; doc: (full: DocumentData) => DocumentData; fields: [string, unknown][] }>([
    {
      name: 'an article with nulls in category2, image courtesy and views',
      model: 'NewsModel',
      doc: (full) => ({ ...full, category2: null, 'image courtesy': null, views: null }),
      fields: [
        ['agency', 'Hill Post'], ['author', 'R. Lalrina'], ['category1', 'Local'], ['category2', null],
        ['date', '5 Nov 2024'], ['description', '<p>Body</p>'], ['externalLink', false], ['imageCourtesy', null],
        ['imageDescription', 'A road'], ['imageUrl1', '/demo/road.svg'], ['loves', 3], ['tag', 'hillpost'],
        ['timestamp', '20241105093000'], ['title', 'Road opens'], ['views', null],
      ],
    },
    {
      name: 'an article whose picture is the text "null" (kept as text) and loves 12',
      model: 'NewsModel',
      // Tells the text "null" apart from a real null: the picture must come through as that text,
      // while the agency and the other emptied fields come through as null.
      doc: (full) => ({ ...allNull(full), 'image url1': 'null', loves: 12 }),
      fields: [
        ['agency', null], ['author', null], ['category1', null], ['category2', null], ['date', null],
        ['description', null], ['externalLink', null], ['imageCourtesy', null], ['imageDescription', null],
        ['imageUrl1', 'null'], ['loves', 12], ['tag', null], ['timestamp', null], ['title', null], ['views', null],
      ],
    },
    {
      name: 'an agency with one key more than its table (ignored)',
      model: 'AgencyModel',
      // The field table drives the reading, so this added key must leave no field. Of the table's
      // 24 keys 11 are marked dropped, which leaves the 13 fields expected below.
      doc: (full) => ({ ...full, 'founded by': 'someone' }),
      fields: [
        ['address', 'Zarkawt'], ['description', 'News'], ['email', 'desk@example.com'], ['name', 'Hill Post'],
        ['owner', 'T. Vanlal'], ['phone1', '0389'], ['logoUrl', 'null'], ['region', 'Mizoram'],
        ['subregion', 'Aizawl'], ['tag', 'hillpost'], ['regid', 'MZ-1'], ['estd', '2001'], ['whatsapp', '91000'],
      ],
    },
    {
      name: 'a prime advertisement with every key null',
      model: 'PrimeAdModel',
      doc: allNull,
      fields: [['description', null], ['email', null], ['imageUrl', null], ['phone1', null], ['title', null], ['whatsapp', null]],
    },
    {
      name: 'a promotion with every key null but an air period of 720 hours',
      model: 'PromoModel',
      doc: (full) => ({ ...allNull(full), 'air period': 720 }),
      fields: [
        ['agencyName', null], ['airPeriod', 720], ['category1', null], ['company', null], ['date', null],
        ['description', null], ['email', null], ['imageUrl', null], ['phone1', null], ['phone2', null],
        ['source', null], ['state', null], ['timestamp', null], ['title', null], ['views', null], ['whatsapp', null],
      ],
    },
  ])('reads $name', async ({ model, doc, fields }) => {
    const { read, full } = readers[model];
    // Compares the record's own entries as a list, so names, values and order must all match and
    // an extra field fails too. A key that is checked but not kept, such as the article's "slug",
    // would show up here if it became a field. Names are the document's keys in camel case: "image
    // url1" becomes imageUrl1.
    expect(Object.entries(read(await snapshotOf(doc(full))))).toEqual(fields);
  });

  // prettier-ignore
  it.each<{ name: string; model: Model; doc: (full: DocumentData) => DocumentData | null; key: string; kind?: string }>([
    { name: 'an article without "slug", a key it keeps no field for', model: 'NewsModel', doc: (f) => without(f, 'slug'), key: 'slug' },
    { name: 'an article that does not exist, at its first key', model: 'NewsModel', doc: () => null, key: 'agency' },
    { name: 'loves stored as 12.5', model: 'NewsModel', doc: (f) => ({ ...f, loves: 12.5 }), key: 'loves', kind: 'integer?' },
    { name: 'loves stored as the text "12"', model: 'NewsModel', doc: (f) => ({ ...f, loves: '12' }), key: 'loves', kind: 'integer?' },
    { name: 'an agency without its last key "likes"', model: 'AgencyModel', doc: (f) => without(f, 'likes'), key: 'likes' },
    { name: 'an agency name that is a number', model: 'AgencyModel', doc: (f) => ({ ...f, name: 7 }), key: 'name', kind: 'text?' },
    { name: 'a featured document that does not exist, at "date"', model: 'PrimeAdModel', doc: () => null, key: 'date' },
    { name: 'a banner "state" stored as the text "true"', model: 'PrimeAdModel', doc: (f) => ({ ...f, state: 'true' }), key: 'state', kind: 'bool?' },
    { name: 'a promotion without "x", a key kept only for presence', model: 'PromoModel', doc: (f) => without(f, 'x'), key: 'x' },
    // "agency_name" does not stand for "agency name": keys match exactly.
    { name: 'a promotion spelling "agency name" with an underscore', model: 'PromoModel', doc: (f) => ({ ...without(f, 'agency name'), agency_name: 'A' }), key: 'agency name' },
    { name: 'a promotion lacking two keys, at the first in table order', model: 'PromoModel', doc: (f) => without(f, 'y', 'company'), key: 'company' },
    { name: 'an air period of 720.5 hours', model: 'PromoModel', doc: (f) => ({ ...f, 'air period': 720.5 }), key: 'air period', kind: 'integer?' },
  ])('refuses $name', async ({ model, doc, key, kind }) => {
    const { read, full } = readers[model];
    // Storing and reading back happen before the try, so a failure of the database ends the test
    // and cannot pass for a refusal by the reader.
    const snapshot = await snapshotOf(doc(full));
    // Stays null when the reader accepts the document, and the class check below then fails.
    let error: unknown = null;
    try {
      read(snapshot);
    } catch (e) {
      error = e;
    }
    // The kind chooses the error: left out, the key must be reported as missing; given, the key is
    // present with a value of the wrong type. Loves stored as 12.5, for instance, must give a
    // FieldTypeError with the key "loves" and the expected kind "integer?".
    expect(error).toBeInstanceOf(kind === undefined ? MissingFieldError : FieldTypeError);
    expect(error).toMatchObject(kind === undefined ? { key } : { key, expected: kind });
    // The message must quote the key as the document spells it, "air period" and not airPeriod, so
    // that the faulty field can be found from the text alone.
    expect((error as Error).message).toContain(`"${key}"`);
  });
});

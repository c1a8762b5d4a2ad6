import { Collections } from '@/models/collections';
import type { DocumentData, Firestore } from '@/platform/firestore';

/**
 * Tests only: a document of "ads contents" with every key its reader expects. `n` sets its id and "timestamp"
 * (a larger `n` is newer), its "weight" and its title "Promotion n".
 */
export function promoDocFixture(n: number, fields: DocumentData = {}): DocumentData {
  const timestamp = `20241101${String(n).padStart(6, '0')}`;
  return {
    'agency name': 'Agency',
    'agency tag': 'agency',
    'air date': null,
    'air period': 720,
    category1: 'Jobs',
    company: 'Company',
    'content type': 'ad',
    date: '1 Nov 2024',
    'deleted at': null,
    description: '<p>Body</p>',
    email: null,
    'expiry date': null,
    'expiry timestamp': null,
    'image url': 'null',
    language: 'English',
    loves: 0,
    phone1: '+910000000001',
    phone2: '',
    region: 'Mizoram',
    slug: null,
    source: null,
    state: true,
    subregion: 'Aizawl',
    timestamp,
    title: `Promotion ${n}`,
    'updated at': null,
    views: 0,
    whatsapp: '910000000001',
    multiplier: 1,
    weight: n,
    x: 0,
    y: 0,
    ...fields,
  };
}

/** Tests only: stores promotion documents under their timestamps. */
export async function seedPromos(firestore: Firestore, docs: readonly DocumentData[]): Promise<void> {
  for (const doc of docs) await firestore.collection(Collections.adsContents).doc(String(doc.timestamp)).set(doc);
}

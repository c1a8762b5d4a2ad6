import type { DocumentSnapshot } from '@/platform/firestore';
import { documentRecord, type FieldTable } from '@/models/document_reader';

/** The keys of a prime-advertisement document of "featured", in reading order. */
const PRIME_AD_FIELDS = [
  ['date', 'text?', 'dropped'],
  /** The body as HTML. */
  ['description', 'text?'],
  ['email', 'text?'],
  /** The banner picture's address; null shows the no-image picture. */
  ['image url', 'text?'],
  ['phone1', 'text?'],
  ['phone2', 'text?', 'dropped'],
  ['region', 'text?', 'dropped'],
  ['state', 'bool?', 'dropped'],
  ['subregion', 'text?', 'dropped'],
  ['title', 'text?'],
  ['whatsapp', 'text?'],
  ['timestamp', 'text?', 'dropped'],
] as const satisfies FieldTable;

/**
 * One prime advertisement: a full-width banner with a page of its own, read from "featured_main_ad",
 * "featured_news_ad" or "featured_polls_ad" of "featured". Read-only.
 */
export class PrimeAdModel extends documentRecord(PRIME_AD_FIELDS) {
  /** Fails when a key is absent (the document missing included) or holds another kind of value. */
  static fromFirestore(snapshot: DocumentSnapshot): PrimeAdModel {
    return new PrimeAdModel(snapshot.data());
  }
}

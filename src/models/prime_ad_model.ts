import type { DocumentSnapshot } from '@/platform/firestore';
import { readDocument, type FieldTable, type ReadFields } from '@/models/document_reader';

/** The keys of a prime-advertisement document of "featured", in reading order; commented ones are dropped. */
const PRIME_AD_FIELDS = [
  ['date', 'text?'], // dropped
  ['description', 'text?'],
  ['email', 'text?'],
  ['image url', 'text?'],
  ['phone1', 'text?'],
  ['phone2', 'text?'], // dropped
  ['region', 'text?'], // dropped
  ['state', 'bool?'], // dropped
  ['subregion', 'text?'], // dropped
  ['title', 'text?'],
  ['whatsapp', 'text?'],
  ['timestamp', 'text?'], // dropped
] as const satisfies FieldTable;

/**
 * One prime advertisement: a full-width banner with a page of its own, read from "featured_main_ad",
 * "featured_news_ad" or "featured_polls_ad" of "featured". Read-only.
 */
export class PrimeAdModel {
  /** The body as HTML. */
  readonly description: string | null;
  readonly email: string | null;
  /** The banner picture's address; null shows the no-image picture. */
  readonly imageUrl: string | null;
  readonly phone1: string | null;
  readonly title: string | null;
  readonly whatsapp: string | null;

  private constructor(f: ReadFields<typeof PRIME_AD_FIELDS>) {
    this.description = f['description'];
    this.email = f['email'];
    this.imageUrl = f['image url'];
    this.phone1 = f['phone1'];
    this.title = f['title'];
    this.whatsapp = f['whatsapp'];
  }

  /** Fails when a key is absent (the document missing included) or holds another kind of value. */
  static fromFirestore(snapshot: DocumentSnapshot): PrimeAdModel {
    return new PrimeAdModel(readDocument(snapshot.data(), PRIME_AD_FIELDS));
  }
}

import type { DocumentSnapshot } from '@/platform/firestore';
import { documentRecord, type FieldTable } from '@/models/document_reader';

/** The keys of a document of "ads contents", in reading order. */
const PROMO_FIELDS = [
  ['agency name', 'text?'],
  ['agency tag', 'text?', 'dropped'],
  ['air date', 'text?', 'dropped'],
  /** Running time in hours. */
  ['air period', 'integer?'],
  ['category1', 'text?'],
  /** The contact name. */
  ['company', 'text?'],
  ['content type', 'text?', 'dropped'],
  /** Display date, shown as stored. */
  ['date', 'text?'],
  ['deleted at', 'text?', 'dropped'],
  /** The body as HTML. */
  ['description', 'text?'],
  ['email', 'text?'],
  ['expiry date', 'text?', 'dropped'],
  ['expiry timestamp', 'text?', 'dropped'],
  /** The header picture's address; the text "null" or an empty text means there is none. */
  ['image url', 'text?'],
  ['language', 'text?', 'dropped'], // a filter key of the lists
  ['loves', 'integer?', 'dropped'], // the promotion page watches it live
  /** An empty text means no number. */
  ['phone1', 'text?'],
  ['phone2', 'text?'],
  ['region', 'text?', 'dropped'],
  ['slug', 'text?', 'dropped'],
  /** When present, the promotion page offers its link. */
  ['source', 'text?'],
  /** Whether the promotion is live. */
  ['state', 'bool?'],
  ['subregion', 'text?', 'dropped'], // a filter key of the lists
  /** "yyyyMMddHHmmss", kept as text: the document id. */
  ['timestamp', 'text?'],
  ['title', 'text?'],
  ['updated at', 'text?', 'dropped'],
  ['views', 'integer?'],
  ['whatsapp', 'text?'],
  ['multiplier', 'integer?', 'dropped'],
  ['weight', 'integer?', 'dropped'], // the order key of a category's first load
  ['x', 'integer?', 'dropped'],
  ['y', 'integer?', 'dropped'],
] as const satisfies FieldTable;

/** One promotion (a local business's classified advertisement), read from a document of "ads contents". */
export class PromoModel extends documentRecord(PROMO_FIELDS) {
  /** Fails when a key is absent (the document missing included) or holds another kind of value. */
  static fromFirestore(snapshot: DocumentSnapshot): PromoModel {
    return new PromoModel(snapshot.data());
  }
}

import type { DocumentSnapshot } from '@/platform/firestore';
import { documentRecord, type FieldTable } from '@/models/document_reader';

/** The keys of an article document of "contents", in reading order. */
const NEWS_FIELDS = [
  ['agency', 'text?'],
  /** The byline; a single blank stands for the editor. */
  ['author', 'text?'],
  ['category1', 'text?'],
  ['category2', 'text?'],
  ['content type', 'text?', 'dropped'],
  /** Display date, shown as stored. */
  ['date', 'text?'],
  ['deleted at', 'text?', 'dropped'],
  /** The body as HTML; for an external-link article, the address of the web page. */
  ['description', 'text?'],
  ['excerpt', 'text?', 'dropped'],
  ['external link', 'bool?'],
  ['image courtesy', 'text?'],
  ['image description', 'text?'],
  /** The picture's address; the text "null" or an empty text means there is none. */
  ['image url1', 'text?'],
  ['language', 'text?', 'dropped'], // a filter key of the lists
  ['loves', 'integer?'],
  ['region', 'text?', 'dropped'],
  ['slug', 'text?', 'dropped'],
  ['state', 'bool?', 'dropped'],
  ['subregion', 'text?', 'dropped'], // a filter key of the lists
  /** The publishing agency's tag. */
  ['tag', 'text?'],
  /** "yyyyMMddHHmmss": the document id and the lists' order key. */
  ['timestamp', 'text?'],
  ['title', 'text?'],
  ['views', 'integer?'],
  ['updated at', 'text?', 'dropped'],
] as const satisfies FieldTable;

/** One news article, read from a document of "contents" whose id is its "timestamp". Read-only. */
export class NewsModel extends documentRecord(NEWS_FIELDS) {
  /** Fails when a key is absent (the document missing included) or holds another kind of value. */
  static fromFirestore(snapshot: DocumentSnapshot): NewsModel {
    return new NewsModel(snapshot.data());
  }
}

import type { DocumentSnapshot } from '@/platform/firestore';
import { readDocument, type FieldTable, type ReadFields } from '@/models/document_reader';

/** The keys of an article document of "contents", in reading order; the commented ones are checked, then dropped. */
const NEWS_FIELDS = [
  ['agency', 'text?'],
  ['author', 'text?'],
  ['category1', 'text?'],
  ['category2', 'text?'],
  ['content type', 'text?'], // dropped
  ['date', 'text?'],
  ['deleted at', 'text?'], // dropped
  ['description', 'text?'],
  ['excerpt', 'text?'], // dropped
  ['external link', 'bool?'],
  ['image courtesy', 'text?'],
  ['image description', 'text?'],
  ['image url1', 'text?'],
  ['language', 'text?'], // dropped; a filter key of the lists
  ['loves', 'integer?'],
  ['region', 'text?'], // dropped
  ['slug', 'text?'], // dropped
  ['state', 'bool?'], // dropped
  ['subregion', 'text?'], // dropped; a filter key of the lists
  ['tag', 'text?'],
  ['timestamp', 'text?'],
  ['title', 'text?'],
  ['views', 'integer?'],
  ['updated at', 'text?'], // dropped
] as const satisfies FieldTable;

/** One news article, read from a document of "contents" whose id is its "timestamp". Read-only. */
export class NewsModel {
  readonly agency: string | null;
  /** The byline; a single blank stands for the editor. */
  readonly author: string | null;
  readonly category1: string | null;
  readonly category2: string | null;
  /** Display date, shown as stored. */
  readonly date: string | null;
  /** The body as HTML; for an external-link article, the address of the web page. */
  readonly description: string | null;
  readonly externalLink: boolean | null;
  readonly imageCourtesy: string | null;
  readonly imageDescription: string | null;
  /** The picture's address; the text "null" or an empty text means there is none. */
  readonly imageUrl1: string | null;
  readonly loves: number | null;
  /** The publishing agency's tag. */
  readonly tag: string | null;
  /** "yyyyMMddHHmmss": the document id and the lists' order key. */
  readonly timestamp: string | null;
  readonly title: string | null;
  readonly views: number | null;

  private constructor(f: ReadFields<typeof NEWS_FIELDS>) {
    this.agency = f['agency'];
    this.author = f['author'];
    this.category1 = f['category1'];
    this.category2 = f['category2'];
    this.date = f['date'];
    this.description = f['description'];
    this.externalLink = f['external link'];
    this.imageCourtesy = f['image courtesy'];
    this.imageDescription = f['image description'];
    this.imageUrl1 = f['image url1'];
    this.loves = f['loves'];
    this.tag = f['tag'];
    this.timestamp = f['timestamp'];
    this.title = f['title'];
    this.views = f['views'];
  }

  /** Fails when a key is absent (the document missing included) or holds another kind of value. */
  static fromFirestore(snapshot: DocumentSnapshot): NewsModel {
    return new NewsModel(readDocument(snapshot.data(), NEWS_FIELDS));
  }
}

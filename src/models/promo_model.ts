import type { DocumentSnapshot } from '@/platform/firestore';
import { readDocument, type FieldTable, type ReadFields } from '@/models/document_reader';

/** The keys of a document of "ads contents", in reading order; the commented ones are checked, then dropped. */
const PROMO_FIELDS = [
  ['agency name', 'text?'],
  ['agency tag', 'text?'], // dropped
  ['air date', 'text?'], // dropped
  ['air period', 'integer?'],
  ['category1', 'text?'],
  ['company', 'text?'],
  ['content type', 'text?'], // dropped
  ['date', 'text?'],
  ['deleted at', 'text?'], // dropped
  ['description', 'text?'],
  ['email', 'text?'],
  ['expiry date', 'text?'], // dropped
  ['expiry timestamp', 'text?'], // dropped
  ['image url', 'text?'],
  ['language', 'text?'], // dropped; a filter key of the lists
  ['loves', 'integer?'], // dropped; the promotion page watches it live
  ['phone1', 'text?'],
  ['phone2', 'text?'],
  ['region', 'text?'], // dropped
  ['slug', 'text?'], // dropped
  ['source', 'text?'],
  ['state', 'bool?'],
  ['subregion', 'text?'], // dropped; a filter key of the lists
  ['timestamp', 'text?'],
  ['title', 'text?'],
  ['updated at', 'text?'], // dropped
  ['views', 'integer?'],
  ['whatsapp', 'text?'],
  ['multiplier', 'integer?'], // dropped
  ['weight', 'integer?'], // dropped; the order key of a category's first load
  ['x', 'integer?'], // dropped
  ['y', 'integer?'], // dropped
] as const satisfies FieldTable;

/** One promotion (a local business's classified advertisement), read from a document of "ads contents". */
export class PromoModel {
  readonly agencyName: string | null;
  /** Running time in hours. */
  readonly airPeriod: number | null;
  readonly category1: string | null;
  /** The contact name. */
  readonly company: string | null;
  /** Display date, shown as stored. */
  readonly date: string | null;
  /** The body as HTML. */
  readonly description: string | null;
  readonly email: string | null;
  /** The header picture's address; the text "null" or an empty text means there is none. */
  readonly imageUrl: string | null;
  /** An empty text means no number. */
  readonly phone1: string | null;
  readonly phone2: string | null;
  /** When present, the promotion page offers its link. */
  readonly source: string | null;
  /** Whether the promotion is live. */
  readonly state: boolean | null;
  /** "yyyyMMddHHmmss", kept as text: the document id. */
  readonly timestamp: string | null;
  readonly title: string | null;
  readonly views: number | null;
  readonly whatsapp: string | null;

  private constructor(f: ReadFields<typeof PROMO_FIELDS>) {
    this.agencyName = f['agency name'];
    this.airPeriod = f['air period'];
    this.category1 = f['category1'];
    this.company = f['company'];
    this.date = f['date'];
    this.description = f['description'];
    this.email = f['email'];
    this.imageUrl = f['image url'];
    this.phone1 = f['phone1'];
    this.phone2 = f['phone2'];
    this.source = f['source'];
    this.state = f['state'];
    this.timestamp = f['timestamp'];
    this.title = f['title'];
    this.views = f['views'];
    this.whatsapp = f['whatsapp'];
  }

  /** Fails when a key is absent (the document missing included) or holds another kind of value. */
  static fromFirestore(snapshot: DocumentSnapshot): PromoModel {
    return new PromoModel(readDocument(snapshot.data(), PROMO_FIELDS));
  }
}

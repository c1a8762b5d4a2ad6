import type { DocumentSnapshot } from '@/platform/firestore';
import { readDocument, type FieldTable, type ReadFields } from '@/models/document_reader';

/** The keys of a document of "agencies", in reading order; the commented ones are checked, then dropped. */
const AGENCY_FIELDS = [
  ['address', 'text?'],
  ['created', 'text?'], // dropped
  ['description', 'text?'],
  ['email', 'text?'],
  ['language', 'text?'], // dropped
  ['name', 'text?'],
  ['owner', 'text?'],
  ['phone1', 'text?'],
  ['phone2', 'text?'], // dropped
  ['profile image', 'text?'], // dropped
  ['logo url', 'text?'],
  ['region', 'text?'],
  ['shortform', 'text?'], // dropped
  ['state', 'bool?'], // dropped
  ['subregion', 'text?'],
  ['tag', 'text?'],
  ['timestamp', 'text?'], // dropped
  ['regid', 'text?'],
  ['estd', 'text?'],
  ['ads_rate', 'integer?'], // dropped
  ['discount', 'integer?'], // dropped
  ['discount_duration', 'integer?'], // dropped
  ['whatsapp', 'text?'],
  ['likes', 'integer?'], // dropped
] as const satisfies FieldTable;

/** One news or advertising partner, read from a document of "agencies". Read-only. */
export class AgencyModel {
  readonly address: string | null;
  readonly description: string | null;
  readonly email: string | null;
  /** The sort key of the agency lists. */
  readonly name: string | null;
  readonly owner: string | null;
  readonly phone1: string | null;
  /** The logo's address; the text "null" or an empty text means there is none. */
  readonly logoUrl: string | null;
  readonly region: string | null;
  /** The agency's district. */
  readonly subregion: string | null;
  /** Carried by the agency's articles in their "tag"; the service's own agencies carry "tolinexo". */
  readonly tag: string | null;
  /** Registration number. */
  readonly regid: string | null;
  /** Year established. */
  readonly estd: string | null;
  readonly whatsapp: string | null;

  private constructor(f: ReadFields<typeof AGENCY_FIELDS>) {
    this.address = f['address'];
    this.description = f['description'];
    this.email = f['email'];
    this.name = f['name'];
    this.owner = f['owner'];
    this.phone1 = f['phone1'];
    this.logoUrl = f['logo url'];
    this.region = f['region'];
    this.subregion = f['subregion'];
    this.tag = f['tag'];
    this.regid = f['regid'];
    this.estd = f['estd'];
    this.whatsapp = f['whatsapp'];
  }

  /** Fails when a key is absent (the document missing included) or holds another kind of value. */
  static fromFirestore(snapshot: DocumentSnapshot): AgencyModel {
    return new AgencyModel(readDocument(snapshot.data(), AGENCY_FIELDS));
  }
}

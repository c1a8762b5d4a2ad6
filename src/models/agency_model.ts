import type { DocumentSnapshot } from '@/platform/firestore';
import { documentRecord, type FieldTable } from '@/models/document_reader';

/** The keys of a document of "agencies", in reading order. */
const AGENCY_FIELDS = [
  ['address', 'text?'],
  ['created', 'text?', 'dropped'],
  ['description', 'text?'],
  ['email', 'text?'],
  ['language', 'text?', 'dropped'],
  /** The sort key of the agency lists. */
  ['name', 'text?'],
  ['owner', 'text?'],
  ['phone1', 'text?'],
  ['phone2', 'text?', 'dropped'],
  ['profile image', 'text?', 'dropped'],
  /** The logo's address; the text "null" or an empty text means there is none. */
  ['logo url', 'text?'],
  ['region', 'text?'],
  ['shortform', 'text?', 'dropped'],
  ['state', 'bool?', 'dropped'],
  /** The agency's district. */
  ['subregion', 'text?'],
  /** Carried by the agency's articles in their "tag"; the service's own agencies carry "tolinexo". */
  ['tag', 'text?'],
  ['timestamp', 'text?', 'dropped'],
  /** Registration number. */
  ['regid', 'text?'],
  /** Year established. */
  ['estd', 'text?'],
  ['ads_rate', 'integer?', 'dropped'],
  ['discount', 'integer?', 'dropped'],
  ['discount_duration', 'integer?', 'dropped'],
  ['whatsapp', 'text?'],
  ['likes', 'integer?', 'dropped'],
] as const satisfies FieldTable;

/** One news or advertising partner, read from a document of "agencies". Read-only. */
export class AgencyModel extends documentRecord(AGENCY_FIELDS) {
  /** Fails when a key is absent (the document missing included) or holds another kind of value. */
  static fromFirestore(snapshot: DocumentSnapshot): AgencyModel {
    return new AgencyModel(snapshot.data());
  }
}

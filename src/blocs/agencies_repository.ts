import { AgencyModel } from '@/models/agency_model';
import { Collections } from '@/models/collections';
import { platform } from '@/platform/index';

// The reads of "agencies", for the agency store and the agency page. A document that its reader refuses fails
// the whole read.

/** Every agency, in the order the database returns them. */
export async function allAgencies(): Promise<AgencyModel[]> {
  const answer = await platform().firestore.collection(Collections.agencies).get();
  return answer.docs.map((doc) => AgencyModel.fromFirestore(doc));
}

/** The agencies whose "tag" is `tag`, in the order the database returns them. */
export async function agenciesWithTag(tag: string): Promise<AgencyModel[]> {
  const answer = await platform().firestore.collection(Collections.agencies).where('tag', '==', tag).get();
  return answer.docs.map((doc) => AgencyModel.fromFirestore(doc));
}

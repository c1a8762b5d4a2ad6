/** The user document as the poll lists read it: by field. */
export interface VoteMapSource {
  get(field: string): unknown;
}

export type VoteMapKey = 'pollBasic' | 'pollInter';

/** The vote map a vote on a poll of this type is noted in: basic polls in one, every other type in the other. */
export function voteMapKeyFor(type: string): VoteMapKey {
  return type === 'basic' ? 'pollBasic' : 'pollInter';
}

/** The user's map of poll id to option id under `key`; an empty map when the document holds none. */
export function voteMapOf(userDoc: VoteMapSource, key: VoteMapKey): Readonly<Record<string, unknown>> {
  const map = userDoc.get(key);
  return typeof map === 'object' && map !== null && !Array.isArray(map) ? (map as Record<string, unknown>) : {};
}

/** Whether the map records a vote in the poll `pollsId`. */
export function hasVotedIn(map: Readonly<Record<string, unknown>>, pollsId: string): boolean {
  return Object.hasOwn(map, pollsId);
}

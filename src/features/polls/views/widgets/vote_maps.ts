import type { Fields } from '@/models/collections';

/** The user document as the poll lists read it: by field. */
export interface VoteMapSource {
  get(field: string): unknown;
}

export type VoteMapKey = typeof Fields.pollBasic | typeof Fields.pollInter;

/** The user's map of poll id to option id under `key`; an empty map when the document holds none. */
export function voteMapOf(userDoc: VoteMapSource, key: VoteMapKey): Readonly<Record<string, unknown>> {
  const map = userDoc.get(key);
  return typeof map === 'object' && map !== null && !Array.isArray(map) ? (map as Record<string, unknown>) : {};
}

/** Whether the map records a vote in the poll `pollsId`. */
export function hasVotedIn(map: Readonly<Record<string, unknown>>, pollsId: string): boolean {
  return Object.hasOwn(map, pollsId);
}

/*
 * Checks how a recorded vote is found and which map a new vote goes to. A stub document passes
 * through voteMapOf, which picks one map, and hasVotedIn then looks for the poll id in it; a
 * second table runs voteMapKey over poll types. Nothing is rendered or stored.
 */
import { describe, expect, it } from 'vitest';
import { voteMapKey } from '@/features/polls/repository/polls_repository';
import { hasVotedIn, voteMapOf, type VoteMapKey } from '@/features/polls/views/widgets/vote_maps';

/**
 * A field that is not listed reads as undefined, which voteMapOf turns into an empty map.
 */
const doc = (fields: Record<string, unknown>) => ({ get: (field: string) => fields[field] });

describe('the user vote maps', () => {
  // prettier-ignore
  it.each<{ name: string; fields: Record<string, unknown>; key: VoteMapKey; voted: boolean; pollsId?: string }>([
    { name: 'a basic vote counts in "pollBasic"', fields: { pollBasic: { p: 'a' } }, key: 'pollBasic', voted: true },
    { name: 'the same id under "pollInter" does not count as a basic vote', fields: { pollInter: { p: 'a' } }, key: 'pollBasic', voted: false },
    { name: 'an inter vote counts in "pollInter"', fields: { pollInter: { p: 'a' } }, key: 'pollInter', voted: true },
    { name: 'a document without the map has no vote', fields: { role: 'user' }, key: 'pollBasic', voted: false },
    { name: 'a map of other polls has no vote in this one', fields: { pollBasic: { q: 'a' } }, key: 'pollBasic', voted: false },
    { name: 'a map that is not a map has no vote', fields: { pollBasic: ['p'] }, key: 'pollBasic', voted: false },
    // Inherited keys of a plain object are no votes.
    { name: 'a poll named like an object key', fields: { pollBasic: {} }, key: 'pollBasic', voted: false, pollsId: 'toString' },
  ])('$name', ({ fields, key, voted, pollsId = 'p' }) => {
    expect(hasVotedIn(voteMapOf(doc(fields), key), pollsId)).toBe(voted);
  });

  // The match is exact and case-sensitive: "basic" leads to "pollBasic", while "Basic" falls to
  // "pollInter" like the other types here.
  it.each([
    { type: 'basic', key: 'pollBasic' },
    { type: 'inter', key: 'pollInter' },
    { type: 'cluster', key: 'pollInter' },
    { type: 'Basic', key: 'pollInter' },
  ])('a vote on a poll of type "$type" is noted in "$key"', ({ type, key }) => {
    expect(voteMapKey(type)).toBe(key);
  });
});

import { describe, expect, it } from 'vitest';
import { decideVoteGate, type VoteGateInput } from '@/features/polls/views/widgets/vote_gate';

const member = { role: 'user', isVerified: true, age_group: 30, gender: 'Female', uid: 'u1' };
const guest = { role: 'anonymous', uid: 'g1' };

function doc(fields: Record<string, unknown>): VoteGateInput['userDoc'] {
  return { get: (field) => fields[field] };
}

const open = { hasVoted: false, hasEnded: false, canUserVote: true, signedInUid: 'u1' };

describe('decideVoteGate', () => {
  it.each([
    { name: 'a vote already cast does nothing', input: { ...open, hasVoted: true }, fields: member, kind: 'nothing' },
    { name: 'an ended poll does nothing', input: { ...open, hasEnded: true }, fields: member, kind: 'nothing' },
    { name: 'a voted guest does nothing', input: { ...open, hasVoted: true }, fields: guest, kind: 'nothing' },
    { name: 'a guest is asked to register', input: open, fields: guest, kind: 'register' },
    {
      name: 'a guest is asked to register even when not live',
      input: { ...open, canUserVote: false },
      fields: guest,
      kind: 'register',
    },
    {
      name: 'an unverified member gets the survey',
      input: open,
      fields: { ...member, isVerified: false },
      kind: 'survey',
    },
    {
      name: 'an unverified member gets the survey before the live check',
      input: { ...open, canUserVote: false },
      fields: { ...member, isVerified: false },
      kind: 'survey',
    },
    { name: 'a stored age of 9 gets the survey', input: open, fields: { ...member, age_group: 9 }, kind: 'survey' },
    { name: 'a null age gets the survey', input: open, fields: { ...member, age_group: null }, kind: 'survey' },
    {
      name: 'a truthy but not true flag gets the survey',
      input: open,
      fields: { ...member, isVerified: 'true' },
      kind: 'survey',
    },
    {
      name: 'a poll that is not live gets the notice',
      input: { ...open, canUserVote: false },
      fields: member,
      kind: 'notLive',
    },
    {
      name: 'nobody signed in is asked to register',
      input: { ...open, signedInUid: null },
      fields: member,
      kind: 'register',
    },
    {
      name: 'a stored age of 10 goes on to the live check',
      input: open,
      fields: { ...member, age_group: 10 },
      kind: 'confirm',
    },
  ])('$name', ({ input, fields, kind }) => {
    expect(decideVoteGate({ ...input, userDoc: doc(fields) }).kind).toBe(kind);
  });

  it.each([
    { name: 'the same id', fields: member },
    { name: 'no "uid" field', fields: { ...member, uid: undefined } },
    { name: "another user's id", fields: { ...member, uid: 'someone-else' } },
  ])('votes as the signed-in user, whatever the document holds under "uid": $name', ({ fields }) => {
    expect(decideVoteGate({ ...open, userDoc: doc(fields) })).toEqual({
      kind: 'confirm',
      gender: 'Female',
      age: 30,
      uid: 'u1',
    });
  });
});

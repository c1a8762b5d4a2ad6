/*
 * Pins how a poll's two flags become its chip and how a cluster's single flag becomes its badge.
 */
import { describe, expect, it } from 'vitest';
import { changeVotingStatus, clusterBadge } from '@/features/polls/views/polls_cluster/poll_cluster_rules';

describe('changeVotingStatus', () => {
  // prettier-ignore
  it.each([
    { name: 'live', hasEnded: false, canUserVote: true, chip: 'Live' },
    { name: 'ended', hasEnded: true, canUserVote: false, chip: 'Expired' },
    { name: 'neither: upcoming', hasEnded: false, canUserVote: false, chip: 'Upcoming' },
    // A poll marked both contradicts itself: no chip rather than a wrong one.
    { name: 'both: no chip', hasEnded: true, canUserVote: true, chip: null },
    { name: 'absent flags count as not set', hasEnded: null, canUserVote: null, chip: 'Upcoming' },
    { name: 'absent end with live', hasEnded: null, canUserVote: true, chip: 'Live' },
  ])('$name', ({ hasEnded, canUserVote, chip }) => {
    // A null chip turns into undefined at the optional access, and ?? brings it back to null, so
    // the row without a chip can use toBe.
    expect(changeVotingStatus(hasEnded, canUserVote)?.text ?? null).toBe(chip);
  });
});

describe('clusterBadge', () => {
  // Null and false both read as live here, unlike a poll's chip, where two unset flags mean
  // "Upcoming".
  it.each([
    { hasEnded: true, text: 'Expired Poll' },
    { hasEnded: false, text: 'Live Poll' },
    { hasEnded: null, text: 'Live Poll' },
  ])('a cluster with hasEnded $hasEnded shows "$text"', ({ hasEnded, text }) => {
    expect(clusterBadge(hasEnded).text).toBe(text);
  });
});

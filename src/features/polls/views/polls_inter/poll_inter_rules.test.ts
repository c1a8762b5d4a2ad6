/*
 * Checks the pure rules behind the inter poll card and page, with plain values and no rendering.
 * Tables of cases pin down which condition wins when several hold, and what an absent value means.
 * The rules for counts and for the vote area share one table, since both are decided by the same
 * pair: whether the user voted and whether the poll has ended.
 */
import { describe, expect, it } from 'vitest';
import { livePollColor } from '@/common/theme/colors';
import {
  hasInfoRow,
  hasInterVote,
  interStatusBadge,
  interVoteArea,
  nextExpandedIndex,
  showsInterCounts,
} from '@/features/polls/views/polls_inter/poll_inter_rules';

describe('the status badge', () => {
  // The rule tests `canUserVote` first, then `hasEnded`, and falls through to "Upcoming"; the row
  // with both true fixes that order. `as const` keeps `where` as the literal type the rule
  // accepts.
  it.each([
    {
      name: 'live on the card',
      canUserVote: true,
      hasEnded: false,
      where: 'card',
      text: 'Live Poll',
      color: livePollColor,
    },
    {
      name: 'live on the page',
      canUserVote: true,
      hasEnded: false,
      where: 'page',
      text: 'Live Poll',
      color: '#F44336',
    },
    {
      name: 'live wins over ended',
      canUserVote: true,
      hasEnded: true,
      where: 'page',
      text: 'Live Poll',
      color: '#F44336',
    },
    {
      name: 'ended',
      canUserVote: false,
      hasEnded: true,
      where: 'card',
      text: 'Expired Poll',
      color: 'rgba(0,0,0,0.87)',
    },
    {
      name: 'upcoming on the card',
      canUserVote: false,
      hasEnded: false,
      where: 'card',
      text: 'Upcoming',
      color: '#FFC107',
    },
    {
      name: 'upcoming on the page',
      canUserVote: false,
      hasEnded: null,
      where: 'page',
      text: 'Upcoming',
      color: '#FFAB40',
    },
  ] as const)('$name', ({ canUserVote, hasEnded, where, text, color }) => {
    expect(interStatusBadge({ canUserVote, hasEnded }, where)).toEqual({ text, color });
  });
});

describe('counts and the vote area', () => {
  // A vote outranks the end of the poll, so a voter sees "alreadyVoted" in either state. A null
  // `hasEnded` is not `true`, so it hides the counts and leaves the vote button.
  it.each([
    { name: 'voted', hasVoted: true, hasEnded: false, counts: true, area: 'alreadyVoted' },
    { name: 'voted in an ended poll', hasVoted: true, hasEnded: true, counts: true, area: 'alreadyVoted' },
    { name: 'ended, not voted', hasVoted: false, hasEnded: true, counts: true, area: 'none' },
    { name: 'open, not voted', hasVoted: false, hasEnded: false, counts: false, area: 'voteButton' },
    { name: 'ended absent counts as open', hasVoted: false, hasEnded: null, counts: false, area: 'voteButton' },
  ] as const)('$name', ({ hasVoted, hasEnded, counts, area }) => {
    expect(showsInterCounts(hasVoted, hasEnded)).toBe(counts);
    expect(interVoteArea(hasVoted, hasEnded)).toBe(area);
  });
});

describe('the small rules of the tiles', () => {
  it.each([
    { name: 'absent', infoUrl: null, row: false },
    { name: 'empty', infoUrl: '', row: false },
    { name: '"n/a" still has a row', infoUrl: 'n/a', row: true },
    { name: 'an address', infoUrl: 'https://x.test/a.pdf', row: true },
  ])('info row when the address is $name', ({ infoUrl, row }) => {
    expect(hasInfoRow(infoUrl)).toBe(row);
  });

  it('opening a tile remembers it, closing any tile forgets', () => {
    // -1 matches no tile's index, so after a close no tile counts as expanded, whichever index was
    // closed.
    expect(nextExpandedIndex(2, true)).toBe(2);
    expect(nextExpandedIndex(2, false)).toBe(-1);
  });

  // The map comes in as `unknown`, so a missing or wrongly typed one must give false and not
  // throw. The last row needs an own-key test: `'p1' in map` would be true there.
  it.each([
    { name: 'a map holding the poll', map: { p1: 'a' }, voted: true },
    { name: 'a map of other polls', map: { p2: 'a' }, voted: false },
    { name: 'no map', map: undefined, voted: false },
    { name: 'not a map', map: 'p1', voted: false },
    { name: 'an inherited key does not count', map: Object.create({ p1: 'a' }) as object, voted: false },
  ])('vote recorded: $name', ({ map, voted }) => {
    expect(hasInterVote(map, 'p1')).toBe(voted);
  });
});

import { black87, livePollColor } from '@/common/theme/colors';
import { isListedInTab } from '@/features/polls/views/widgets/poll_visibility';
import type { PollModel } from '@/models/poll_models/poll_model';
import type { PollOptionModel } from '@/models/poll_models/poll_option_model';

export interface BasicStatusBadge {
  readonly text: 'Live Poll' | 'Expired Poll' | 'Upcoming';
  /** A CSS colour. */
  readonly color: string;
}

/**
 * A poll whose record leaves "hasEnded" absent counts as not ended: it stays open to the gate and keeps its
 * counts hidden until the desk marks it ended.
 */
export function basicHasEnded(hasEnded: boolean | null): boolean {
  return hasEnded === true;
}

/** The status badge; a poll that is live counts as live even when it is also marked ended. */
export function basicStatusBadge(poll: Pick<PollModel, 'canUserVote' | 'hasEnded'>): BasicStatusBadge {
  if (poll.canUserVote) return { text: 'Live Poll', color: livePollColor };
  if (basicHasEnded(poll.hasEnded)) return { text: 'Expired Poll', color: black87 };
  return { text: 'Upcoming', color: '#FFC107' };
}

/** Counts appear once the user has voted or the poll has ended; before that they would sway the vote. */
export function showsBasicCounts(hasVoted: boolean, hasEnded: boolean | null): boolean {
  return hasVoted || basicHasEnded(hasEnded);
}

/** The total of the options' own counters, as text; a stored total could lag behind them. */
export function totalVoteCalculator(options: readonly Pick<PollOptionModel, 'votes'>[]): string {
  return String(options.reduce((sum, option) => sum + option.votes, 0));
}

/** The id of the option the user chose, as the user's "pollBasic" map records it; null when it records none. */
export function userChoiceId(pollBasic: Readonly<Record<string, unknown>>, pollsId: string): string | null {
  if (!Object.hasOwn(pollBasic, pollsId)) return null;
  const value = pollBasic[pollsId];
  return typeof value === 'string' ? value : null;
}

/** Whether the option row is drawn as the user's highlighted choice. */
export function isHighlightedChoice(optionId: string, choiceId: string | null, showMyVote: boolean): boolean {
  return showMyVote && choiceId !== null && optionId === choiceId;
}

export interface BasicHeaderInput {
  readonly role: unknown;
  readonly inSheet: boolean;
  readonly isCluster: boolean;
  readonly hasVoted: boolean;
  readonly hasEnded: boolean | null;
}

/** Which header buttons the card shows; guests see no analytics, and the sheet's own copy never reopens it. */
export function basicHeaderButtons({ role, inSheet, isCluster, hasVoted, hasEnded }: BasicHeaderInput) {
  return {
    analytics: role !== 'anonymous' && !inSheet && showsBasicCounts(hasVoted, hasEnded),
    share: !isCluster,
    showMyVoteToggle: hasVoted,
  };
}

export const basicShareEventName = (poll: Pick<PollModel, 'title'>) => 'PBas_share_' + poll.title;

// The heights of a list's basic card as its style draws it: the fixed rows (the badge, the category and date,
// the footer and the item's margins), one line of title, and one line per option.
const CARD_FIXED_PX = 178;
const OPTION_PX = 50;

/** A guess of how high the basic tab draws `poll`'s card; nothing for a poll the tab does not list. */
export function basicCardHeightGuess(poll: PollModel): number {
  return isListedInTab(poll) ? CARD_FIXED_PX + OPTION_PX * poll.options.length : 0;
}

import { black87, livePollColor } from '@/common/theme/colors';
import type { PollModel } from '@/models/poll_models/poll_model';
import type { PollOptionModel } from '@/models/poll_models/poll_option_model';

/** Shown in place of a poll or option picture that the record leaves absent. */
export const NO_IMAGE_ASSET = '/assets/misc/No-image-availaible.png';

export interface StatusBadge {
  readonly text: 'Live Poll' | 'Expired Poll' | 'Upcoming';
  /** A CSS colour. */
  readonly color: string;
}

/** The status badge; the card and the page differ in the live and upcoming colours. */
export function interStatusBadge(
  poll: Pick<PollModel, 'canUserVote' | 'hasEnded'>,
  where: 'card' | 'page',
): StatusBadge {
  if (poll.canUserVote) return { text: 'Live Poll', color: where === 'card' ? livePollColor : '#F44336' };
  if (poll.hasEnded === true) return { text: 'Expired Poll', color: black87 };
  return { text: 'Upcoming', color: where === 'card' ? '#FFC107' : '#FFAB40' };
}

/** Counts appear once the user has voted or the poll has ended; before that they would sway the vote. */
export function showsInterCounts(hasVoted: boolean, hasEnded: boolean | null): boolean {
  return hasVoted || hasEnded === true;
}

/** What an opened option tile offers under its info row. */
export function interVoteArea(hasVoted: boolean, hasEnded: boolean | null): 'alreadyVoted' | 'none' | 'voteButton' {
  if (hasVoted) return 'alreadyVoted';
  if (hasEnded === true) return 'none';
  return 'voteButton';
}

/** The info row needs a document address; "n/a" still counts, and the viewer then says it is missing. */
export function hasInfoRow(infoUrl: string | null): infoUrl is string {
  return infoUrl !== null && infoUrl !== '';
}

/** `expandedIndex` after the tile at `index` opens or closes. */
export function nextExpandedIndex(index: number, opened: boolean): number {
  return opened ? index : -1;
}

/** Whether the user document's "pollInter" map records a vote in the poll `pollsId`. */
export function hasInterVote(pollInter: unknown, pollsId: string): boolean {
  return typeof pollInter === 'object' && pollInter !== null && Object.hasOwn(pollInter, pollsId);
}

export const interCardEventName = (poll: Pick<PollModel, 'subtitle'>) => 'Po_card_In_' + poll.subtitle;
export const interShareEventName = (poll: Pick<PollModel, 'title'>) => 'PInt_share_' + poll.title;
export const interVoteEventName = (poll: Pick<PollModel, 'subtitle'>) => 'PInt_vote_btn_' + poll.subtitle;
export const interInfoEventName = (option: PollOptionModel) => 'PInt_info_' + option.toString();
export const interScreenName = (poll: Pick<PollModel, 'title'>) => 'PollsInter_' + poll.title;
export const INTER_SCREEN_CLASS = 'PollsInter';

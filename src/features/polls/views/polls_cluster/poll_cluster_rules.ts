import { black87 } from '@/common/theme/colors';

/** A status label: its text and a CSS colour behind it. */
export interface PollChip {
  readonly text: string;
  readonly color: string;
}

const RED = '#F44336';
const AMBER = '#FFC107';

/**
 * The status chip of one poll of a cluster. Each flag counts only when it is true; a poll marked both live and
 * ended says nothing rather than contradict itself.
 */
export function changeVotingStatus(hasEnded: boolean | null, canUserVote: boolean | null): PollChip | null {
  const ended = hasEnded === true;
  const live = canUserVote === true;
  if (ended && live) return null;
  if (live) return { text: 'Live', color: RED };
  if (ended) return { text: 'Expired', color: black87 };
  return { text: 'Upcoming', color: AMBER };
}

/** The badge of a cluster's card: a cluster has no upcoming state, it is live until it is marked ended. */
export function clusterBadge(hasEnded: boolean | null): PollChip {
  return hasEnded === true ? { text: 'Expired Poll', color: black87 } : { text: 'Live Poll', color: RED };
}

export const clusterCardEventName = (cluster: { readonly subtitle: string }) => 'PCluster_card_' + cluster.subtitle;
export const clusterShareEventName = (cluster: { readonly title: string }) => 'PCluster_share_' + cluster.title;

/** How much of a description shows before "read more". */
export const DESCRIPTION_PREVIEW = 150;

import { argbColor, type ChartDataModel } from '@/features/polls/views/polls_primary/chart_data_model';
import { countOf, formatTwoSignificant } from '@/features/polls/views/polls_primary/overall_results_computation';
import { textOf, valuesOf } from '@/features/polls/views/polls_primary/primary_event_rules';
import { byTimestamp, type Poll } from '@/models/poll_models/poll';
import type { PollEvent } from '@/models/poll_models/poll_event';

/** What the event page reads of an event. */
export type EventPageEvent = Pick<PollEvent, 'pollMetaTitle' | 'pollMetaSubtitle' | 'pollMetaColors'>;

/** What the event page reads of a sub-event. */
export type EventPageSubEvent = Pick<
  Poll,
  'subtitle' | 'timestamp' | 'pollVote' | 'pollSubTitle' | 'pollColors' | 'pollTitle'
>;

/** The event page's totals: all votes, each party's sum and share, and the constituencies for the selector. */
export interface EventPageFigures {
  readonly totalVotes: number;
  /** One per party line of `pollMetaSubtitle`, in map order. */
  readonly partyVotes: number[];
  /** Each party's share of `totalVotes` in percent, two significant digits ("0.0" when nobody voted). */
  readonly partyVotesPercent: string[];
  readonly subEventNames: string[];
  /** Every party's sum is 0. */
  readonly noVotes: boolean;
}

/** Sorts the sub-events in place by their timestamp texts (UTF-16 code units), the order every screen uses. */
export function sortSubEvents<T extends Pick<Poll, 'timestamp'>>(polls: T[]): T[] {
  return polls.sort(byTimestamp);
}

/**
 * The event page's totals, derived afresh from the event. An option's votes count for every party whose line
 * equals its own and for none when no line does; `totalVotes` counts them all, so shares may add up below 100.
 */
export function eventPageFigures(event: EventPageEvent, polls: readonly EventPageSubEvent[]): EventPageFigures {
  const partyLines = valuesOf(event.pollMetaSubtitle);
  const partyCount = event.pollMetaTitle?.size ?? 0;
  const partyVotes = partyLines.map(() => 0);
  let totalVotes = 0;
  for (const poll of polls) {
    const lines = valuesOf(poll.pollSubTitle);
    [...(poll.pollVote ?? [])].forEach(([key, value], k) => {
      const votes = countOf(value, 'pollVote', key);
      totalVotes += votes;
      for (let l = 0; l < partyCount && l < partyLines.length; l++) {
        if (textOf(partyLines[l]) === textOf(lines[k])) partyVotes[l] += votes;
      }
    });
  }
  return {
    totalVotes,
    partyVotes,
    // With no votes the share is over 1, so every party reads "0.0".
    partyVotesPercent: partyVotes.map((votes) => formatTwoSignificant((votes / (totalVotes || 1)) * 100) ?? '0.0'),
    subEventNames: polls.map((poll) => poll.subtitle ?? ''),
    noVotes: partyVotes.every((votes) => votes === 0),
  };
}

/** The party pie: one slice per party, equal slices while nobody has voted for a party. */
export function partyPiePoints(event: EventPageEvent, figures: EventPageFigures): ChartDataModel[] {
  const lines = valuesOf(event.pollMetaSubtitle);
  const colors = valuesOf(event.pollMetaColors);
  return Array.from({ length: event.pollMetaTitle?.size ?? 0 }, (_, i) => {
    const x = textOf(lines[i]);
    return {
      x,
      y: figures.noVotes ? 1 : (figures.partyVotes[i] ?? 0),
      color: argbColor(colors[i]),
      text: `${x} - ${figures.partyVotesPercent[i] ?? '0.0'}%`,
    };
  });
}

/** A constituency's half-doughnut: each option's share of its votes, equal slices while it has none. */
export function semiPiePoints(poll: EventPageSubEvent): ChartDataModel[] {
  const lines = valuesOf(poll.pollSubTitle);
  const colors = valuesOf(poll.pollColors);
  const votes = [...(poll.pollVote ?? [])].map(([key, value]) => countOf(value, 'pollVote', key));
  const sum = votes.reduce((a, b) => a + b, 0);
  return votes.map((count, i) => ({
    x: textOf(lines[i]),
    y: sum === 0 ? 1 : count / sum,
    color: argbColor(colors[i]),
  }));
}

/** What the user's stored vote of the event names; the option fields stay unset when no sub-event matches. */
export interface StoredVote {
  readonly storedVote: string;
  readonly votedPollId?: string;
  readonly votedOptionKey?: string;
  readonly votedOptionTitle?: string;
  readonly votedOptionParty?: string;
  readonly votedSubEventName?: string;
}

/** The length of a sub-event id, which a stored vote starts with. */
export const SUB_EVENT_ID_LENGTH = 14;

/**
 * Reads the user's "pollEvent" map for one event: undefined when the map is absent (nothing known), null when
 * the map has no entry for the event (not voted), else the stored vote. The entry is the 14-digit sub-event id
 * directly followed by the option key; one that does not start with 14 digits names no sub-event.
 */
export function readStoredVote(
  pollEvent: unknown,
  eventId: string,
  polls: readonly EventPageSubEvent[],
): StoredVote | null | undefined {
  if (pollEvent === undefined || pollEvent === null || typeof pollEvent !== 'object') return undefined;
  if (!Object.hasOwn(pollEvent, eventId)) return null;
  const entry = textOf((pollEvent as Record<string, unknown>)[eventId]);
  const head = entry.slice(0, SUB_EVENT_ID_LENGTH);
  if (!/^\d{14}$/.test(head)) return { storedVote: entry };
  const votedPollId = String(Number(head));
  const votedOptionKey = entry.slice(SUB_EVENT_ID_LENGTH);
  let vote: StoredVote = { storedVote: entry };
  // When several sub-events match, the last one wins.
  for (const poll of polls) {
    if (poll.timestamp !== votedPollId) continue;
    vote = {
      storedVote: entry,
      votedPollId,
      votedOptionKey,
      votedOptionTitle: textOf(poll.pollTitle?.get(votedOptionKey)),
      votedOptionParty: textOf(poll.pollSubTitle?.get(votedOptionKey)),
      votedSubEventName: poll.subtitle ?? '',
    };
  }
  return vote;
}

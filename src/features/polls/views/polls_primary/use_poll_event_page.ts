import { atom, useAtomValue, type Atom } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { PollsBloc } from '@/blocs/polls_bloc';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { createAnalyticsService, type AnalyticsService } from '@/common/services/analytics_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { getUserStreamProvider } from '@/features/polls/controller/polls_providers';
import {
  eventPageFigures,
  readStoredVote,
  sortSubEvents,
  type EventPageFigures,
  type StoredVote,
} from '@/features/polls/views/polls_primary/poll_event_computation';
import type { Poll } from '@/models/poll_models/poll';
import type { PollEvent } from '@/models/poll_models/poll_event';
import type { DocumentSnapshot } from '@/platform/firestore';
import { useBloc } from '@/toolkit/multi_bloc_provider';
import type { StreamSnapshot } from '@/toolkit/stream';

/** The body fades in this long after the event is complete. */
export const EVENT_PAGE_SHOW_DELAY_MS = 250;

/** The event's completion: under way, failed with the error's text, or done with the sorted sub-events. */
export type EventCompletion =
  | { readonly state: 'loading' }
  | { readonly state: 'error'; readonly error: string }
  | { readonly state: 'ready'; readonly polls: Poll[]; readonly figures: EventPageFigures };

export interface PollEventPageState {
  readonly completion: EventCompletion;
  readonly isVisible: boolean;
  /** True once the stored vote names this event; undefined until known. */
  readonly hasVoted: boolean | undefined;
  readonly storedVote: StoredVote | null;
  readonly isVoteView: boolean;
  setVoteView(value: boolean): void;
  readonly selectedIndex: number;
  setSelectedIndex(value: number): void;
  readonly analytics: AnalyticsService;
  readonly signIn: SignInBloc;
}

const noUserDoc: Atom<StreamSnapshot<DocumentSnapshot>> = atom({ state: 'waiting', data: undefined, error: undefined });

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The event page's state: completes the event once with its sub-events (the opener hands it over as read), sorts
 * them by timestamp, then derives the totals and the user's stored vote of the event, which follow the user
 * document as it changes (a vote just recorded shows at once).
 */
export function usePollEventPage(event: PollEvent): PollEventPageState {
  const signIn = useBloc(SignInBloc);
  const [analytics] = useState(createAnalyticsService);
  const [completion, setCompletion] = useState<EventCompletion>({ state: 'loading' });
  const [isVisible, setVisible] = useState(false);
  const [isVoteView, setVoteView] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const started = useRef(false);
  useScreenView('PollsPrimary_' + String(event.title), 'PollsPrimary');

  useEffect(() => {
    // Once per opening, even when a development build runs effects twice: the event is completed in place.
    if (started.current) return;
    started.current = true;
    PollsBloc.loadEventPolls(event)
      .then(() => {
        const polls = sortSubEvents(event.polls);
        setCompletion({ state: 'ready', polls, figures: eventPageFigures(event, polls) });
      })
      .catch((error: unknown) => setCompletion({ state: 'error', error: errorText(error) }));
  }, [event]);

  useEffect(() => {
    if (completion.state !== 'ready') return;
    const timer = setTimeout(() => setVisible(true), EVENT_PAGE_SHOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [completion.state]);

  const uid = signIn.uid;
  const userDoc = useAtomValue(
    completion.state === 'ready' && typeof uid === 'string' && uid !== '' ? getUserStreamProvider(uid) : noUserDoc,
  );
  const vote = useMemo(() => {
    if (completion.state !== 'ready' || userDoc.state !== 'data' || !userDoc.data.exists) return undefined;
    const pollEvent = userDoc.data.data()?.['pollEvent'];
    return readStoredVote(pollEvent, event.timestamp ?? '', completion.polls);
  }, [completion, userDoc, event.timestamp]);

  return {
    completion,
    isVisible,
    hasVoted: vote === undefined ? undefined : vote !== null,
    storedVote: vote ?? null,
    isVoteView,
    setVoteView,
    selectedIndex,
    setSelectedIndex,
    analytics,
    signIn,
  };
}

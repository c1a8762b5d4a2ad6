import { useAtomValue, useStore } from 'jotai';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppBarBackButton } from '@/common/widgets/app_bar_back_button';
import { getPollsBasicStreamProvider, getPollsInterStreamProvider } from '@/features/polls/controller/polls_providers';
import { UserPollsBasicCard } from '@/features/polls/views/polls_basic/polls_basic_card';
import { PollInterVoteScreen } from '@/features/polls/views/polls_inter/poll_inter_vote_screen';
import type { PollsProviderRef } from '@/features/polls/views/widgets/poll_dialogs';
import { useSignedInUserDoc, whenLoaded } from '@/features/polls/views/widgets/poll_streams';
import { isHiddenOnPurpose } from '@/features/polls/views/widgets/poll_visibility';
import { PollsLoader, PollsSpinner, StreamErrorText } from '@/features/polls/views/widgets/polls_loading';
import { hasVotedIn, voteMapOf } from '@/features/polls/views/widgets/vote_maps';
import { Fields } from '@/models/collections';
import '@/common/widgets/page_chrome.css';
import './polls_deep_link.css';

export interface PollsDeepLinkProps {
  /** "basic" for a basic poll; any other value means an inter poll. */
  readonly pollType: string;
  readonly pollId: string;
}

/** The error form of a stream, for a link whose id names no poll: the list has nothing to show for it. */
export class PollNotFoundError extends Error {
  constructor(what: string, id: string) {
    super(`No ${what} has the id "${id}"`);
    this.name = 'PollNotFoundError';
  }
}

/** A link's page while it has no page of its own to show: a way back over what it shows instead. */
export function DeepLinkFrame({ children }: { readonly children: ReactNode }) {
  return (
    <div className="page-frame polls-deep-link">
      <header className="polls-deep-link__bar">
        <AppBarBackButton className="polls-deep-link__back" icon={arrowBack} />
      </header>
      <div className="polls-deep-link__body">{children}</div>
    </div>
  );
}

/** Where a link to one basic or inter poll lands: the poll's card, or its vote page. */
export function PollsDeepLink({ pollType, pollId }: PollsDeepLinkProps) {
  console.debug('Polls Deeplink Class Called');
  const basic = pollType === 'basic';
  if (basic) console.debug('Polls Deeplink Class :basic');
  const polls = useAtomValue(basic ? getPollsBasicStreamProvider : getPollsInterStreamProvider);
  const userDoc = useSignedInUserDoc();
  const providerRef: PollsProviderRef = useStore();

  const content = whenLoaded(
    polls,
    (list) =>
      whenLoaded(userDoc, (doc) => {
        const poll = list.find((p) => p.pollsId === pollId);
        if (poll === undefined) return <StreamErrorText error={new PollNotFoundError('poll', pollId)} />;
        if (isHiddenOnPurpose(poll)) {
          console.debug('Poll was hidden');
          return <PollsSpinner hidden />;
        }
        console.debug('Polls Basic Valid');
        if (!basic) {
          return (
            <PollInterVoteScreen
              heroTag="xxx"
              poll={poll}
              userDoc={doc}
              providerRef={providerRef}
              hasVoted={hasVotedIn(voteMapOf(doc, Fields.pollInter), poll.pollsId)}
            />
          );
        }
        console.debug('Polls Deeplink Class Scaffold called');
        return (
          <div className="polls-deep-link__card">
            <UserPollsBasicCard poll={poll} userDoc={doc} />
          </div>
        );
      }),
    () => (
      <div className="polls-deep-link__loading">
        <PollsLoader />
      </div>
    ),
  );

  // The inter vote page brings its own back button; every other state keeps a way back.
  const ownPage = !basic && polls.state === 'data' && userDoc.state === 'data' && hasInterPage(polls.data, pollId);
  return ownPage ? content : <DeepLinkFrame>{content}</DeepLinkFrame>;
}
PollsDeepLink.routeName = 'PollsDeepLink';

function hasInterPage(list: readonly { pollsId: string; isEventVisible: boolean | null }[], pollId: string): boolean {
  const poll = list.find((p) => p.pollsId === pollId);
  return poll !== undefined && !isHiddenOnPurpose(poll);
}

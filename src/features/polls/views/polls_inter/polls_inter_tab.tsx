import { useAtomValue, useStore } from 'jotai';
import { getPollsInterStreamProvider } from '@/features/polls/controller/polls_providers';
import { PollInterCard } from '@/features/polls/views/polls_inter/poll_inter_card';
import type { PollsProviderRef } from '@/features/polls/views/widgets/poll_dialogs';
import { PollEmptyState } from '@/features/polls/views/widgets/poll_empty_state';
import { switchStream, useUserDoc } from '@/features/polls/views/widgets/poll_streams';
import { isListedInTab } from '@/features/polls/views/widgets/poll_visibility';
import { PollsLoader, StreamErrorText } from '@/features/polls/views/widgets/polls_loading';
import { hasVotedIn, voteMapOf } from '@/features/polls/views/widgets/vote_maps';
import type { PollModel } from '@/models/poll_models/poll_model';
import '@/features/polls/views/polls_list_tab.css';
import { Fields } from '@/models/collections';

function InterItem(props: {
  readonly poll: PollModel;
  readonly userUID: string;
  readonly providerRef: PollsProviderRef;
}) {
  const { poll, userUID, providerRef } = props;
  const userDoc = useUserDoc(userUID);
  return switchStream(userDoc, {
    waiting: () => <PollsLoader />,
    error: (error) => <StreamErrorText error={error} />,
    data: (doc) =>
      isListedInTab(poll) ? (
        <li className="polls-list-tab__item">
          <PollInterCard
            poll={poll}
            userDoc={doc}
            providerRef={providerRef}
            hasVoted={hasVotedIn(voteMapOf(doc, Fields.pollInter), poll.pollsId)}
          />
        </li>
      ) : null,
  });
}

/** Every inter poll the tabs list, newest first; a card opens the poll's vote page. */
export function PollsInterTab({ userUID }: { readonly userUID: string }) {
  const polls = useAtomValue(getPollsInterStreamProvider);
  // The vote page and its confirmation reach the vote controllers through the tab's own store.
  const ref: PollsProviderRef = useStore();
  return switchStream(polls, {
    waiting: () => <PollsLoader />,
    error: (error) => <StreamErrorText error={error} />,
    data: (list) =>
      list.length === 0 ? (
        <PollEmptyState />
      ) : (
        <ul className="polls-list-tab" aria-label="Inter polls">
          {list.map((poll) => (
            <InterItem key={poll.pollsId} poll={poll} userUID={userUID} providerRef={ref} />
          ))}
        </ul>
      ),
  });
}

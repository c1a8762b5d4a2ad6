import { useAtomValue } from 'jotai';
import { getPollsBasicStreamProvider } from '@/features/polls/controller/polls_providers';
import { PollsBasicCard } from '@/features/polls/views/polls_basic/polls_basic_card';
import { PollEmptyState } from '@/features/polls/views/widgets/poll_empty_state';
import { switchStream, useUserDoc } from '@/features/polls/views/widgets/poll_streams';
import { isListedInTab } from '@/features/polls/views/widgets/poll_visibility';
import { PollsLoader, StreamErrorText } from '@/features/polls/views/widgets/polls_loading';
import { hasVotedIn, voteMapOf } from '@/features/polls/views/widgets/vote_maps';
import type { PollModel } from '@/models/poll_models/poll_model';
import '@/features/polls/views/polls_list_tab.css';
import { Fields } from '@/models/collections';

function BasicItem({ poll, userUID }: { readonly poll: PollModel; readonly userUID: string }) {
  const userDoc = useUserDoc(userUID);
  return switchStream(userDoc, {
    waiting: () => <PollsLoader />,
    error: (error) => <StreamErrorText error={error} />,
    data: (doc) => {
      if (!isListedInTab(poll)) return null;
      const votes = voteMapOf(doc, Fields.pollBasic);
      return (
        <li className="polls-list-tab__item">
          <PollsBasicCard
            isCluster={false}
            poll={poll}
            userDoc={doc}
            hasVoted={hasVotedIn(votes, poll.pollsId)}
            inSheet={false}
            pollBasic={votes}
          />
        </li>
      );
    },
  });
}

/** Every basic poll the tabs list, newest first, each voted on its card. */
export function PollsBasicTab({ userUID }: { readonly userUID: string }) {
  const polls = useAtomValue(getPollsBasicStreamProvider);
  return switchStream(polls, {
    waiting: () => <PollsLoader />,
    error: (error) => <StreamErrorText error={error} />,
    data: (list) =>
      list.length === 0 ? (
        <PollEmptyState />
      ) : (
        <ul className="polls-list-tab" aria-label="Basic polls">
          {list.map((poll) => (
            <BasicItem key={poll.pollsId} poll={poll} userUID={userUID} />
          ))}
        </ul>
      ),
  });
}

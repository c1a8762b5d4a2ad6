import { useAtomValue, useStore } from 'jotai';
import { getPollsInterStreamProvider } from '@/features/polls/controller/polls_providers';
import { UserPollInterCard } from '@/features/polls/views/polls_inter/poll_inter_card';
import type { PollsProviderRef } from '@/features/polls/views/widgets/poll_dialogs';
import { listedEntryHeight, PollList } from '@/features/polls/views/widgets/poll_list';
import { useUserDoc, whenLoaded } from '@/features/polls/views/widgets/poll_streams';
import { isListedInTab } from '@/features/polls/views/widgets/poll_visibility';
import type { PollModel } from '@/models/poll_models/poll_model';
import '@/features/polls/views/polls_list_tab.css';

function InterItem(props: {
  readonly poll: PollModel;
  readonly userUID: string;
  readonly providerRef: PollsProviderRef;
}) {
  const { poll, userUID, providerRef } = props;
  const userDoc = useUserDoc(userUID);
  return whenLoaded(userDoc, (doc) =>
    isListedInTab(poll) ? (
      <li className="polls-list-tab__item">
        <UserPollInterCard poll={poll} userDoc={doc} providerRef={providerRef} />
      </li>
    ) : null,
  );
}

/** About how high the tab draws an inter poll's card. */
const interCardHeight = listedEntryHeight(300);

/** Every inter poll the tabs list, newest first; a card opens the poll's vote page. */
export function PollsInterTab({ userUID }: { readonly userUID: string }) {
  const polls = useAtomValue(getPollsInterStreamProvider);
  // The vote page and its confirmation reach the vote controllers through the tab's own store.
  const ref: PollsProviderRef = useStore();
  return (
    <PollList
      polls={polls}
      label="Inter polls"
      className="polls-list-tab"
      item={(poll) => <InterItem key={poll.pollsId} poll={poll} userUID={userUID} providerRef={ref} />}
      guessHeight={interCardHeight}
    />
  );
}

/*
 * Draws the tab of basic polls from their stream. PollsBasicTab reads the stream's state from its
 * atom and hands it to PollList with a row renderer and a height guess. A row waits for the user's
 * document, then draws the card if the poll is listed in the tab, and nothing otherwise. The
 * height guess rests on the same listing check, so a poll drawn as nothing is also guessed at 0;
 * the two must stay in step.
 */
import { useAtomValue } from 'jotai';
import { getPollsBasicStreamProvider } from '@/features/polls/controller/polls_providers';
import { basicCardHeightGuess } from '@/features/polls/views/polls_basic/polls_basic_rules';
import { UserPollsBasicCard } from '@/features/polls/views/polls_basic/polls_basic_card';
import { PollList } from '@/features/polls/views/widgets/poll_list';
import { useUserDoc, whenLoaded } from '@/features/polls/views/widgets/poll_streams';
import { isListedInTab } from '@/features/polls/views/widgets/poll_visibility';
import type { PollModel } from '@/models/poll_models/poll_model';
import '@/features/polls/views/polls_list_tab.css';

function BasicItem({ poll, userUID }: { readonly poll: PollModel; readonly userUID: string }) {
  const userDoc = useUserDoc(userUID);
  return whenLoaded(userDoc, (doc) =>
    isListedInTab(poll) ? (
      <li className="polls-list-tab__item">
        <UserPollsBasicCard poll={poll} userDoc={doc} />
      </li>
    ) : null,
  );
}

/** Every basic poll the tabs list, newest first, each voted on its card. */
export function PollsBasicTab({ userUID }: { readonly userUID: string }) {
  const polls = useAtomValue(getPollsBasicStreamProvider);
  return (
    <PollList
      polls={polls}
      label="Basic polls"
      className="polls-list-tab"
      item={(poll) => <BasicItem key={poll.pollsId} poll={poll} userUID={userUID} />}
      guessHeight={basicCardHeightGuess}
    />
  );
}

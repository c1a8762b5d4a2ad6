/*
 * Draws one poll picked out of a cluster's live poll list, as a voting card under a bar with a
 * back button. Two streams feed it, the cluster's polls and the signed-in user's document, and the
 * card waits for both; until then the body holds a spinner. The poll is looked up by id afresh on
 * each render, so a change to either stream can swap the body while the bar stays in place.
 */
import { useAtomValue } from 'jotai';
import { arrowBack } from 'ionicons/icons';
import { AppBarBackButton } from '@/common/widgets/app_bar_back_button';
import { getPollsClusterPollsStreamProvider } from '@/features/polls/controller/polls_providers';
import { voteMapKey } from '@/features/polls/repository/polls_repository';
import { UserPollsBasicCard } from '@/features/polls/views/polls_basic/polls_basic_card';
import { PollEmptyState } from '@/features/polls/views/widgets/poll_empty_state';
import { isHiddenOnPurpose } from '@/features/polls/views/widgets/poll_visibility';
import { useSignedInUserDoc, whenLoaded } from '@/features/polls/views/widgets/poll_streams';
import { PollsSpinner, PollsWordMark } from '@/features/polls/views/widgets/polls_loading';
import type { PollClusterModel } from '@/models/poll_models/poll_cluster_model';
import '@/common/widgets/page_chrome.css';
import './poll_cluster.css';

export interface PollsBasicSinglePageProps {
  /**
   * Its pollsId picks the stream of polls and goes to the card as clusterId; no poll is read from
   * this object itself.
   */
  readonly cluster: PollClusterModel;
  /** One of the cluster's polls. */
  readonly pollId: string;
}

/** One poll of a cluster as its card, where the member votes; it follows the poll and the user live. */
export function PollsBasicSinglePage({ cluster, pollId }: PollsBasicSinglePageProps) {
  const polls = useAtomValue(getPollsClusterPollsStreamProvider(cluster.pollsId));
  const userDoc = useSignedInUserDoc();
  const body = whenLoaded(
    polls,
    (list) =>
      whenLoaded(
        userDoc,
        (doc) => {
          const poll = list.find((p) => p.pollsId === pollId);
          // Deleted or moved since the cluster's page listed it: nothing left to vote on.
          if (poll === undefined) return <PollEmptyState />;
          // Tested after the lookup, so a missing poll gives the empty state and a hidden one the
          // spinner.
          if (isHiddenOnPurpose(poll)) {
            console.debug('Poll was hidden');
            return <PollsSpinner hidden />;
          }
          // The vote map follows the poll's own type, as a cluster may hold an "inter" poll, whose
          // vote is kept under "pollInter".
          return (
            <div className="polls-single-page__card">
              <UserPollsBasicCard
                poll={poll}
                userDoc={doc}
                voteMap={voteMapKey(poll.type)}
                clusterId={cluster.pollsId}
              />
            </div>
          );
        },
        () => <PollsSpinner />,
      ),
    () => <PollsSpinner />,
  );
  return (
    <div className="page-frame polls-single-page">
      <header className="polls-single-page__bar">
        <AppBarBackButton className="polls-single-page__back" icon={arrowBack} />
        <PollsWordMark className="polls-single-page__mark" />
      </header>
      <div className="polls-single-page__body">{body}</div>
    </div>
  );
}
PollsBasicSinglePage.routeName = 'PollsBasicSinglePage';

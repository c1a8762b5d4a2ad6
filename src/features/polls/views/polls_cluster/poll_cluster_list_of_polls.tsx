import { useAtomValue } from 'jotai';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { convertTimestamp } from '@/common/utils/datetime_functions';
import { nextScreen } from '@/common/utils/navigation_functions';
import { layOutTextAhead } from '@/common/utils/text_ahead';
import { PinnedBackBar } from '@/common/widgets/pinned_back_bar';
import { whenIdle } from '@/common/utils/when_idle';
import { InlineIcon, prepareInlineIcons } from '@/common/widgets/inline_icon';
import { CustomCacheImage } from '@/common/widgets/custom_cache_image';
import { NO_IMAGE_ASSET } from '@/common/widgets/fall_back_image';
import { MiniTitleFormHeader } from '@/common/widgets/mini_title_form_header';
import { getPollsClusterPollsStreamProvider } from '@/features/polls/controller/polls_providers';
import { changeVotingStatus } from '@/features/polls/views/polls_cluster/poll_cluster_rules';
import { PollClusterTitle } from '@/features/polls/views/polls_cluster/poll_cluster_title';
import { PollsBasicSinglePage } from '@/features/polls/views/polls_cluster/polls_basic_single_page';
import { PollList } from '@/features/polls/views/widgets/poll_list';
import { useSignedInUserDoc, whenLoaded } from '@/features/polls/views/widgets/poll_streams';
import type { PollClusterModel } from '@/models/poll_models/poll_cluster_model';
import type { PollModel } from '@/models/poll_models/poll_model';
import { useBuildContext } from '@/toolkit/build_context';
import './poll_cluster.css';

// This code loads with the polls home, ahead of the first cluster opened: the icons of a cluster's page (its
// rows' arrows and its back button) are parsed while the app is idle, not in the tap that opens it, and the
// type of its list is set once then: its label and its rows' chips and titles are sizes the polls home does not
// show, which the first opening's layout would otherwise set up.
whenIdle(() => {
  prepareInlineIcons([chevronForward, arrowBack]);
  layOutTextAhead([
    // The "Polls" label, as the mini title header sets it.
    { fontSize: 12, fontWeight: 500 },
    'poll-cluster-row__chip',
    'poll-cluster-row__title',
    'poll-cluster-row__description',
  ]);
});

/** One poll of the cluster: its status, date, title and description; a tap opens it. */
function ClusterPollRow({ cluster, poll }: { readonly cluster: PollClusterModel; readonly poll: PollModel }) {
  const context = useBuildContext();
  const userDoc = useSignedInUserDoc();
  return whenLoaded(userDoc, () => {
    if (poll.isEventVisible !== true) return null;
    const chip = changeVotingStatus(poll.hasEnded, poll.canUserVote);
    return (
      <li className="poll-cluster-row">
        <button
          type="button"
          className="poll-cluster-row__open"
          onClick={() => nextScreen(context, <PollsBasicSinglePage cluster={cluster} pollId={poll.pollsId} />)}
        >
          <span className="poll-cluster-row__top">
            {chip === null ? (
              <span />
            ) : (
              <span className="poll-cluster-row__chip" style={{ background: chip.color }}>
                {chip.text}
              </span>
            )}
            {convertTimestamp(poll.createdAt, 'var(--app-title-large-color)')}
          </span>
          <span className="poll-cluster-row__main">
            <span className="poll-cluster-row__texts">
              <span className="poll-cluster-row__title">{poll.title}</span>
              <span className="poll-cluster-row__description">{poll.description}</span>
            </span>
            <InlineIcon className="poll-cluster-row__arrow" icon={chevronForward} />
          </span>
        </button>
      </li>
    );
  });
}

/** The page of one cluster: its picture, title and description, and the list of its polls. */
export function PollClusterListOfPolls({ cluster }: { readonly cluster: PollClusterModel }) {
  const polls = useAtomValue(getPollsClusterPollsStreamProvider(cluster.pollsId));
  return (
    <div className="poll-cluster-page">
      {/* First, so that Back is the page's first stop for Tab and a screen reader. */}
      <PinnedBackBar />
      <div className="poll-cluster-page__scroll">
        <div className="poll-cluster-page__header">
          <CustomCacheImage imageUrl={cluster.imageUrl ?? NO_IMAGE_ASSET} radius={0} />
        </div>
        <section className="poll-cluster-page__box">
          <PollClusterTitle cluster={cluster} titleAs="h1" />
        </section>
        <div className="poll-cluster-page__label">
          <MiniTitleFormHeader text="Polls" color="var(--app-title-large-color)" />
        </div>
        <PollList
          polls={polls}
          label="Polls"
          className="poll-cluster-page__polls"
          item={(poll) => <ClusterPollRow key={poll.pollsId} cluster={cluster} poll={poll} />}
        />
      </div>
    </div>
  );
}
PollClusterListOfPolls.routeName = 'PollClusterListOfPolls';

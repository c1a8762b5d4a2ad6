import { useStore } from 'jotai';
import { chevronForwardCircleOutline } from 'ionicons/icons';
import { nextScreen } from '@/common/utils/navigation_functions';
import { InlineIcon } from '@/common/widgets/inline_icon';
import { CustomCacheImage } from '@/common/widgets/custom_cache_image';
import { NO_IMAGE_ASSET } from '@/common/widgets/fall_back_image';
import { PollClusterListOfPolls } from '@/features/polls/views/polls_cluster/poll_cluster_list_of_polls';
import { clusterBadge, clusterCardEventName } from '@/features/polls/views/polls_cluster/poll_cluster_rules';
import { PollClusterTitle } from '@/features/polls/views/polls_cluster/poll_cluster_title';
import { analyticsService } from '@/common/services/analytics_service';
import { getPollsClusterPollsStreamProvider } from '@/features/polls/controller/polls_providers';
import type { PollClusterModel } from '@/models/poll_models/poll_cluster_model';
import { useBuildContext } from '@/toolkit/build_context';
import './poll_cluster.css';

type Store = ReturnType<typeof useStore>;

/**
 * The longest a cluster's page waits, at its opening, for the cluster's polls before it opens with its loader: a
 * wait a person does not notice, and several times what the local database takes on a slow phone.
 */
export const clusterPageOpening = { firstReadWaitMs: 150 };

/**
 * Starts the read of a cluster's polls and settles once it has given them (or an error), or after `waitMs`. The
 * stream is kept for the whole app (see `streamProvider`), so the page opened next finds its polls there at its
 * first build.
 */
function firstPollsRead(store: Store, clusterId: string, waitMs: number): Promise<void> {
  const polls = getPollsClusterPollsStreamProvider(clusterId);
  return new Promise((resolve) => {
    let finished = false;
    let stop: (() => void) | null = null;
    const finish = () => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      stop?.();
      resolve();
    };
    const timer = setTimeout(finish, waitMs);
    const landed = () => {
      if (store.get(polls).state !== 'waiting') finish();
    };
    stop = store.sub(polls, landed);
    if (finished) stop();
    else landed();
  });
}

/** A cluster of polls as one card; a tap opens the cluster's page. */
export function PollClusterCard({ cluster }: { readonly cluster: PollClusterModel }) {
  const context = useBuildContext();
  const store = useStore();
  const badge = clusterBadge(cluster.hasEnded);

  // The page is opened once its polls are read, as the local database gives them within a few tasks: it is then
  // built once, with its list, instead of with its loader and again a moment later. A slower read (the cloud's)
  // holds the page back no longer than the wait; it then opens with its loader, and the list follows.
  const open = async () => {
    await Promise.all([
      analyticsService.logSingleEvent(clusterCardEventName(cluster)).catch(() => undefined),
      firstPollsRead(store, cluster.pollsId, clusterPageOpening.firstReadWaitMs),
    ]);
    if (context.mounted()) nextScreen(context, <PollClusterListOfPolls cluster={cluster} />);
  };

  return (
    <article className="poll-cluster-card">
      {/* The whole card opens the page; the share button sits above it and takes its own taps. */}
      <button
        type="button"
        className="poll-cluster-card__open"
        aria-label={cluster.title}
        onClick={() => void open()}
      />
      <div className="poll-cluster-card__picture">
        <CustomCacheImage imageUrl={cluster.imageUrl ?? NO_IMAGE_ASSET} radius={0} />
        <span className="poll-cluster-card__badge" style={{ background: badge.color }}>
          {badge.text}
        </span>
      </div>
      <div className="poll-cluster-card__box">
        <PollClusterTitle
          cluster={cluster}
          titleAs="span"
          after={<InlineIcon className="poll-cluster-card__deco" icon={chevronForwardCircleOutline} />}
        />
        <span className="poll-cluster-card__label"># primary poll</span>
      </div>
    </article>
  );
}

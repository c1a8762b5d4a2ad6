import { chevronForwardCircleOutline } from 'ionicons/icons';
import { nextScreen } from '@/common/utils/navigation_functions';
import { InlineIcon } from '@/common/widgets/inline_icon';
import { CustomCacheImage } from '@/common/widgets/custom_cache_image';
import { NO_IMAGE_ASSET } from '@/common/widgets/fall_back_image';
import { PollClusterListOfPolls } from '@/features/polls/views/polls_cluster/poll_cluster_list_of_polls';
import { clusterBadge, clusterCardEventName } from '@/features/polls/views/polls_cluster/poll_cluster_rules';
import { PollClusterTitle } from '@/features/polls/views/polls_cluster/poll_cluster_title';
import { analyticsService } from '@/common/services/analytics_service';
import type { PollClusterModel } from '@/models/poll_models/poll_cluster_model';
import { useBuildContext } from '@/toolkit/build_context';
import './poll_cluster.css';

/** A cluster of polls as one card; a tap opens the cluster's page. */
export function PollClusterCard({ cluster }: { readonly cluster: PollClusterModel }) {
  const context = useBuildContext();
  const badge = clusterBadge(cluster.hasEnded);

  const open = async () => {
    await analyticsService.logSingleEvent(clusterCardEventName(cluster)).catch(() => undefined);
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

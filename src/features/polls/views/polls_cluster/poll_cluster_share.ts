import { analyticsService } from '@/common/services/analytics_service';
import { NO_IMAGE_ASSET } from '@/common/widgets/fall_back_image';
import { clusterShareEventName } from '@/features/polls/views/polls_cluster/poll_cluster_rules';
import { sharePollLink } from '@/features/polls/views/widgets/share_poll_link';
import type { PollClusterModel } from '@/models/poll_models/poll_cluster_model';

/**
 * Logs the share, builds the cluster's link and opens the share sheet. A cluster without a picture shares the
 * no-image picture as its preview; a link that cannot be built shares nothing.
 */
export function sharePollCluster(cluster: PollClusterModel): Promise<void> {
  return sharePollLink(analyticsService, clusterShareEventName(cluster), 'Cluster share', (links) =>
    links.createPollsClusterDynamicLink(
      cluster.title,
      cluster.description,
      cluster.imageUrl ?? NO_IMAGE_ASSET,
      cluster.pollsId,
    ),
  );
}

import { DynamicLinkService } from '@/common/services/dynamic_link_service';
import { logFailure } from '@/common/utils/logger';
import { NO_IMAGE_ASSET } from '@/common/widgets/fall_back_image';
import { clusterShareEventName } from '@/features/polls/views/polls_cluster/poll_cluster_rules';
import { analyticsService } from '@/common/services/analytics_service';
import type { PollClusterModel } from '@/models/poll_models/poll_cluster_model';
import { platform } from '@/platform/index';

/**
 * Logs the share, builds the cluster's link and opens the share sheet. A cluster without a picture shares the
 * no-image picture as its preview; a link that cannot be built shares nothing.
 */
export async function sharePollCluster(cluster: PollClusterModel): Promise<void> {
  await analyticsService.logSingleEvent(clusterShareEventName(cluster)).catch(() => undefined);
  try {
    const link = await new DynamicLinkService().createPollsClusterDynamicLink(
      cluster.title,
      cluster.description,
      cluster.imageUrl ?? NO_IMAGE_ASSET,
      cluster.pollsId,
    );
    await platform().share.shareText(link);
  } catch (error) {
    logFailure('Cluster share', error);
  }
}

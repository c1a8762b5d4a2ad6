import type { AnalyticsService } from '@/common/services/analytics_service';
import { DynamicLinkService } from '@/common/services/dynamic_link_service';
import { logFailure } from '@/common/utils/logger';
import { interShareEventName, NO_IMAGE_ASSET } from '@/features/polls/views/polls_inter/poll_inter_rules';
import type { PollModel } from '@/models/poll_models/poll_model';
import { platform } from '@/platform/index';

/** Logs the share, builds the poll's link and opens the share sheet; a link that cannot be built shares nothing. */
export async function shareInterPoll(analytics: AnalyticsService, poll: PollModel): Promise<void> {
  await analytics.logSingleEvent(interShareEventName(poll)).catch(() => undefined);
  try {
    const link = await new DynamicLinkService().createPollsInterDynamicLink(
      poll.title,
      poll.description,
      poll.imageUrl ?? NO_IMAGE_ASSET,
      poll.pollsId,
    );
    await platform().share.shareText(link);
  } catch (error) {
    logFailure('Inter poll share', error);
  }
}

import type { AnalyticsService } from '@/common/services/analytics_service';
import { interShareEventName, NO_IMAGE_ASSET } from '@/features/polls/views/polls_inter/poll_inter_rules';
import { sharePollLink } from '@/features/polls/views/widgets/share_poll_link';
import type { PollModel } from '@/models/poll_models/poll_model';

/** Logs the share, builds the poll's link and opens the share sheet; a link that cannot be built shares nothing. */
export function shareInterPoll(analytics: AnalyticsService, poll: PollModel): Promise<void> {
  return sharePollLink(analytics, interShareEventName(poll), 'Inter poll share', (links) =>
    links.createPollsInterDynamicLink(poll.title, poll.description, poll.imageUrl ?? NO_IMAGE_ASSET, poll.pollsId),
  );
}

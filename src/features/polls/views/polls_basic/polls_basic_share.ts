import { analyticsService } from '@/common/services/analytics_service';
import { NO_IMAGE_ASSET } from '@/common/widgets/fall_back_image';
import { basicShareEventName } from '@/features/polls/views/polls_basic/polls_basic_rules';
import { sharePollLink } from '@/features/polls/views/widgets/share_poll_link';
import type { PollModel } from '@/models/poll_models/poll_model';

/**
 * Logs the share, builds the poll's link and opens the share sheet. A poll without a picture shares the no-image
 * picture as its preview, as a cluster does, rather than leaving the tap without an answer.
 */
export function sharePollBasic(poll: PollModel): Promise<void> {
  return sharePollLink(analyticsService, basicShareEventName(poll), 'Basic poll share', (links) =>
    links.createPollsBasicDynamicLink(poll.title, poll.description, poll.imageUrl ?? NO_IMAGE_ASSET, poll.pollsId),
  );
}

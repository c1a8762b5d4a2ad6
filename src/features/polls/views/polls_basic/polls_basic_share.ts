import { analyticsService } from '@/common/services/analytics_service';
import { basicShareEventName } from '@/features/polls/views/polls_basic/polls_basic_rules';
import { sharePollLink } from '@/features/polls/views/widgets/share_poll_link';
import type { PollModel } from '@/models/poll_models/poll_model';

/**
 * Logs the share, builds the poll's link and opens the share sheet. A poll without a picture has no link
 * preview to build, so it shares nothing; a link that cannot be built shares nothing either, silently.
 */
export function sharePollBasic(poll: PollModel): Promise<void> {
  const imageUrl = poll.imageUrl;
  return sharePollLink(
    analyticsService,
    basicShareEventName(poll),
    'Basic poll share',
    imageUrl === null
      ? null
      : (links) => links.createPollsBasicDynamicLink(poll.title, poll.description, imageUrl, poll.pollsId),
  );
}

import { DynamicLinkService } from '@/common/services/dynamic_link_service';
import { logFailure } from '@/common/utils/logger';
import { basicShareEventName } from '@/features/polls/views/polls_basic/polls_basic_rules';
import { analyticsService } from '@/common/services/analytics_service';
import type { PollModel } from '@/models/poll_models/poll_model';
import { platform } from '@/platform/index';

/**
 * Logs the share, builds the poll's link and opens the share sheet. A poll without a picture has no link
 * preview to build, so it shares nothing; a link that cannot be built shares nothing either, silently.
 */
export async function sharePollBasic(poll: PollModel): Promise<void> {
  await analyticsService.logSingleEvent(basicShareEventName(poll)).catch(() => undefined);
  if (poll.imageUrl === null) return;
  try {
    const link = await new DynamicLinkService().createPollsBasicDynamicLink(
      poll.title,
      poll.description,
      poll.imageUrl,
      poll.pollsId,
    );
    await platform().share.shareText(link);
  } catch (error) {
    logFailure('Basic poll share', error);
  }
}

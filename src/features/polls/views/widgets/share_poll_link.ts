import type { AnalyticsService } from '@/common/services/analytics_service';
import { DynamicLinkService } from '@/common/services/dynamic_link_service';
import { carryOn } from '@/common/utils/logger';
import { shareLink } from '@/common/utils/share_link';

/**
 * Logs the share as `eventName`, builds the link and opens the share sheet; a link that cannot be built is logged
 * under `what` and told to the person.
 */
export async function sharePollLink(
  analytics: AnalyticsService,
  eventName: string,
  what: string,
  buildLink: (links: DynamicLinkService) => Promise<string>,
): Promise<void> {
  await analytics.logSingleEvent(eventName).catch(carryOn('Analytics event'));
  await shareLink(what, () => buildLink(new DynamicLinkService()));
}

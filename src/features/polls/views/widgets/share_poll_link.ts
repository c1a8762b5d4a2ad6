import type { AnalyticsService } from '@/common/services/analytics_service';
import { DynamicLinkService } from '@/common/services/dynamic_link_service';
import { carryOn, logFailure } from '@/common/utils/logger';
import { platform } from '@/platform/index';

/**
 * Logs the share as `eventName`, builds the link and opens the share sheet. Without a way to build it (null),
 * nothing is shared; a link that cannot be built shares nothing either, and the failure is logged under `what`.
 */
export async function sharePollLink(
  analytics: AnalyticsService,
  eventName: string,
  what: string,
  buildLink: ((links: DynamicLinkService) => Promise<string>) | null,
): Promise<void> {
  await analytics.logSingleEvent(eventName).catch(carryOn('Analytics event'));
  if (buildLink === null) return;
  try {
    await platform().share.shareText(await buildLink(new DynamicLinkService()));
  } catch (error) {
    logFailure(what, error);
  }
}

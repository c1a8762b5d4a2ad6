import type { AnalyticsService } from '@/common/services/analytics_service';
import { carryOn } from '@/common/utils/logger';
import { nextScreen } from '@/common/utils/navigation_functions';
import { OpenPDF } from '@/common/widgets/open_pdf';
import type { BuildContext } from '@/toolkit/build_context';

/**
 * An INFO tap: reports `eventName`, then opens the document at `url` over the page, unless the page has closed
 * while the report was on its way.
 */
export async function openInfoDocument(
  context: BuildContext,
  analytics: AnalyticsService,
  eventName: string,
  url: string,
): Promise<void> {
  await analytics.logSingleEvent(eventName).catch(carryOn('Analytics event'));
  if (context.mounted()) nextScreen(context, <OpenPDF url={url} />);
}

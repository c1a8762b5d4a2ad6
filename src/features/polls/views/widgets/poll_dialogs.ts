import { AnalyticsService } from '@/common/services/analytics_service';
import type { AnalyticsClient } from '@/platform/analytics_client';
import { platform } from '@/platform/index';

/**
 * The installed platform's analytics client, looked up at each report: the shared service can then be declared
 * at the top level, before start-up has installed the platform, and makes its first lookup on its first use.
 */
const installedAnalyticsClient: AnalyticsClient = {
  logEvent: (name, params) => platform().analytics.logEvent(name, params),
  logScreenView: (view) => platform().analytics.logScreenView(view),
  setUserId: (id) => platform().analytics.setUserId(id),
};

/** The analytics service shared by the polls and the one-time-password page. */
export const analyticsService = new AnalyticsService(installedAnalyticsClient);

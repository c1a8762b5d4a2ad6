import type { AnalyticsClient } from '@/platform/analytics_client';
import { debugLine } from '@/common/utils/logger';
import { platform } from '@/platform/index';

const maxEventNameLength = 40;
const maxScreenNameLength = 100;

/**
 * An event name as the analytics service accepts it: every UTF-16 code unit other than an ASCII letter or
 * digit becomes "_", and a result longer than 40 units keeps only its first 39.
 */
export function cleanSingleEventName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9]/g, '_');
  return cleaned.length > maxEventNameLength ? cleaned.slice(0, maxEventNameLength - 1) : cleaned;
}

/** A screen name is not cleaned ("Generic_signup/login" keeps its "/"); past 100 units it keeps its first 99. */
export function shortenScreenName(screenName: string): string {
  return screenName.length > maxScreenNameLength ? screenName.slice(0, maxScreenNameLength - 1) : screenName;
}

/**
 * The one road of every report to analytics. Cheap and stateless: screens make their own. A report the client
 * refuses rejects before its debug line; callers that do not wait carry on regardless.
 */
export class AnalyticsService {
  constructor(readonly analytics: AnalyticsClient) {}

  async logSingleEvent(name: string): Promise<void> {
    const eventName = cleanSingleEventName(name);
    await this.analytics.logEvent(eventName);
    debugLine('logSingleEvent invoked : ' + eventName);
  }

  async setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    const name = shortenScreenName(screenName);
    await this.analytics.logScreenView({ screenName: name, screenClass });
    debugLine('setCurrentScreen invoked - screenName: ' + name + ' -className: ' + screenClass);
  }

  /** Sent under the caller's name exactly, blanks included: this event is neither cleaned nor shortened. */
  async logComplexUserEvent(name: string, agency: string, uid: string, timestamp: string): Promise<void> {
    await this.analytics.logEvent(name, { agency, uid, timestamp });
    debugLine('logComplexEvent succeeded : ' + name);
  }
}

/** An analytics service on the installed platform's analytics client: what pages make with their state. */
export function createAnalyticsService(): AnalyticsService {
  return new AnalyticsService(platform().analytics);
}

/**
 * The installed platform's analytics client, looked up at each report: the shared service can then be declared
 * at the top level, before start-up has installed the platform, and makes its first lookup on its first use.
 */
const installedAnalyticsClient: AnalyticsClient = {
  logEvent: (name, params) => platform().analytics.logEvent(name, params),
  logScreenView: (view) => platform().analytics.logScreenView(view),
  setUserId: (id) => platform().analytics.setUserId(id),
};

/** The one analytics service shared by the polls and the one-time-password page. */
export const analyticsService = new AnalyticsService(installedAnalyticsClient);

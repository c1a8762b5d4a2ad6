import { getAnalytics, isSupported, logEvent, setUserId, type Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsClient, AnalyticsParams, ScreenView } from '@/platform/analytics_client';

/**
 * Analytics through the Firebase SDK. Whether this runtime supports it is known only later; calls made before
 * that wait in a queue of their own, and on a runtime without support they are dropped.
 */
export class FirebaseAnalyticsClient implements AnalyticsClient {
  private analytics: Analytics | null = null;
  private pending: ((analytics: Analytics) => void)[] | null = [];

  constructor(app: FirebaseApp) {
    isSupported()
      .then((supported) => (supported ? getAnalytics(app) : null))
      .catch(() => null)
      .then((analytics) => {
        const queued = this.pending ?? [];
        this.pending = null;
        this.analytics = analytics;
        if (analytics !== null) for (const call of queued) call(analytics);
      });
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.send((analytics) => logEvent(analytics, name, params));
  }

  async logScreenView({ screenName, screenClass }: ScreenView): Promise<void> {
    this.send((analytics) =>
      logEvent(analytics, 'screen_view', {
        firebase_screen: screenName,
        firebase_screen_class: screenClass ?? screenName,
      }),
    );
  }

  async setUserId(id: string | null): Promise<void> {
    this.send((analytics) => setUserId(analytics, id));
  }

  private send(call: (analytics: Analytics) => void): void {
    if (this.pending !== null) this.pending.push(call);
    else if (this.analytics !== null) call(this.analytics);
  }
}

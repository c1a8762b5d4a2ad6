// The analytics client's contract: one suite that every adapter of the port must pass.

import { describe, expect, it } from 'vitest';
import type { AnalyticsClient } from '@/platform/analytics_client';

export function describeAnalyticsClientContract(name: string, make: () => AnalyticsClient): void {
  describe(`AnalyticsClient contract: ${name}`, () => {
    // Each call must settle without anything else happening first: no network, no timer, holds a caller.
    it.each([
      { name: 'an event', call: (a: AnalyticsClient) => a.logEvent('OTPPage_buttonClick_login') },
      {
        name: 'an event with parameters',
        call: (a: AnalyticsClient) => a.logEvent('news_view', { agency: 'A', timestamp: 20240101 }),
      },
      { name: 'a screen view', call: (a: AnalyticsClient) => a.logScreenView({ screenName: 'HomePage' }) },
      { name: 'the user id', call: (a: AnalyticsClient) => a.setUserId('dv-1') },
    ])('logs $name at once', async ({ call }) => {
      let settled = false;
      void call(make()).then(() => (settled = true));
      for (let i = 0; i < 5 && !settled; i++) await Promise.resolve();
      expect(settled).toBe(true);
    });
  });
}

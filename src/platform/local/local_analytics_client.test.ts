/*
 * Runs the shared analytics contract on the in-memory client, then checks what is particular to
 * it: the deferred console lines and the records kept for tests. The contract's clients get a
 * debug function that does nothing, so those runs leave no lines in the queue that all clients of
 * the module share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeAnalyticsClientContract } from '@/platform/analytics_client_contract';
import { LocalAnalyticsClient } from '@/platform/local/local_analytics_client';

describeAnalyticsClientContract('LocalAnalyticsClient', () => new LocalAnalyticsClient(() => {}));

afterEach(() => vi.restoreAllMocks());

describe('LocalAnalyticsClient', () => {
  it('writes its debug lines after the next frame, not as the reports are made', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const analytics = new LocalAnalyticsClient();
    await analytics.logEvent('opened');
    await analytics.logScreenView({ screenName: 'NewsArticlePage' });
    // Awaiting the reports passes only microtasks, while the queued lines are written by a timer
    // task, so none can be out yet.
    expect(debug).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(debug.mock.calls).toEqual([['analytics event opened'], ['analytics screen NewsArticlePage']]),
    );
  });

  it('keeps what was logged, in order, for tests to read, and writes a debug line for each', async () => {
    const lines: string[] = [];
    const analytics = new LocalAnalyticsClient((line) => lines.push(line));
    const params = { agency: 'A' };
    await analytics.logEvent('first');
    await analytics.logEvent('second', params);
    // Logging took a copy of the params, so the kept event still says `A`.
    params.agency = 'changed later';
    await analytics.logScreenView({ screenName: 'HomePage', screenClass: 'HomePage' });
    await analytics.setUserId('dv-1');
    expect(analytics.events).toEqual([
      { name: 'first', params: undefined },
      { name: 'second', params: { agency: 'A' } },
    ]);
    expect(analytics.screenViews).toEqual([{ screenName: 'HomePage', screenClass: 'HomePage' }]);
    expect(analytics.userId).toBe('dv-1');
    // Four calls give three lines: two events and one screen view, as `setUserId` writes none.
    expect(lines).toHaveLength(3);
    expect(lines[1]).toContain('second');
  });
});

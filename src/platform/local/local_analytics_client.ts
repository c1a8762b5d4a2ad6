import type { AnalyticsClient, AnalyticsParams, ScreenView } from '@/platform/analytics_client';

export interface LoggedEvent {
  name: string;
  params: AnalyticsParams | undefined;
}

const pendingLines: string[] = [];

/**
 * Writes a debug line in a task after the next frame, lines in order: a report made as a page opens then costs
 * its tap nothing, a console line being formatted, and sent to any debugger attached, as it is written.
 */
function debugAfterFrame(line: string): void {
  pendingLines.push(line);
  if (pendingLines.length > 1) return;
  const write = () => setTimeout(() => pendingLines.splice(0).forEach((pending) => console.debug(pending)), 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(write);
  else write();
}

/** Analytics of the embedded platform: what was logged is kept in memory for tests and written as a debug line. */
export class LocalAnalyticsClient implements AnalyticsClient {
  readonly events: LoggedEvent[] = [];
  readonly screenViews: ScreenView[] = [];
  userId: string | null = null;

  constructor(private readonly debug: (line: string) => void = debugAfterFrame) {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push({ name, params: params === undefined ? undefined : { ...params } });
    this.debug(`analytics event ${name}${params === undefined ? '' : ` ${JSON.stringify(params)}`}`);
  }

  async logScreenView(view: ScreenView): Promise<void> {
    this.screenViews.push({ ...view });
    this.debug(`analytics screen ${view.screenName}`);
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  /** Forgets what was logged, between the steps of a test. */
  reset(): void {
    this.events.length = 0;
    this.screenViews.length = 0;
    this.userId = null;
  }
}

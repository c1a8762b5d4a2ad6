import type { AnalyticsClient, AnalyticsParams, ScreenView } from '@/platform/analytics_client';

export interface LoggedEvent {
  name: string;
  params: AnalyticsParams | undefined;
}

/** Analytics of the embedded platform: what was logged is kept in memory for tests and written as a debug line. */
export class LocalAnalyticsClient implements AnalyticsClient {
  readonly events: LoggedEvent[] = [];
  readonly screenViews: ScreenView[] = [];
  userId: string | null = null;

  constructor(private readonly debug: (line: string) => void = (line) => console.debug(line)) {}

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

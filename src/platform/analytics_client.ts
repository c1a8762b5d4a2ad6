export type AnalyticsParams = Readonly<Record<string, string | number>>;

export interface ScreenView {
  screenName: string;
  screenClass?: string;
}

/** The analytics client. Every call completes at once: sending is the client's business, never the caller's wait. */
export interface AnalyticsClient {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(view: ScreenView): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

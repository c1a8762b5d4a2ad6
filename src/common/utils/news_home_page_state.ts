import type { GlobalKey } from '@/toolkit/global_key';

/** The public handle of the news home (the News tab). */
export interface NewsHomePageState {
  /** Returns to the first tab. */
  navigateToTab(): void;
}

export type NewsHomePageKey = GlobalKey<NewsHomePageState>;

import type { GlobalKey } from '@/toolkit/global_key';

/** The public handle of the polls home, through which the home page and the routers drive it. */
export interface PollsHomePageState {
  /** Returns the inner tab bar to its explore tab, when the tab bar exists. */
  navigateToTab(): void;
  openBasicPoll(id: string): void;
  openInterPoll(id: string): void;
  openClusterPoll(id: string): void;
}

export type PollsHomePageKey = GlobalKey<PollsHomePageState>;

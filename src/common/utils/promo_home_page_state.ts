import type { GlobalKey } from '@/toolkit/global_key';

/** The public handle of the promotions home (the Dediz tab). */
export interface PromoHomePageState {
  /** The selected category tab, or null while the tab bar is not built. */
  readonly currentTabIndex: number | null;
  navigateToTab(index: number): void;
  /** Selects the tab of that category; a name not in the list selects tab 0. */
  navigateToTabName(categoryName: string): void;
}

export type PromoHomePageKey = GlobalKey<PromoHomePageState>;

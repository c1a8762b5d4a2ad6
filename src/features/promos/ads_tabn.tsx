/*
 * Hands a category and the caller's tab controller on to PromoCategoryTab unchanged, adding only a
 * route name of its own.
 */
import { PromoCategoryTab } from '@/features/promos/promo_category_tab';
import type { TabController } from '@/toolkit/tab_controller';

export interface AdsTabnProps {
  readonly category: string;
  readonly promoTabController: TabController;
}

/** The promotions home's tab of one category. */
export function AdsTabn({ category, promoTabController }: AdsTabnProps) {
  return <PromoCategoryTab category={category} promoTabController={promoTabController} />;
}
AdsTabn.routeName = 'AdsTabn';

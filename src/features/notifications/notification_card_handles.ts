import type { PollsHomePageKey } from '@/common/utils/polls_home_page_state';
import type { PromoHomePageKey } from '@/common/utils/promo_home_page_state';
import type { NotificationModel } from '@/models/notification_model';
import type { BuildContext } from '@/toolkit/build_context';
import type { TabController } from '@/toolkit/tab_controller';

/**
 * The notification router `navigateToNotificationDetailsScreen`, as the cards call it: the card's own context,
 * then the record and the home page's three handles, in this order. The inbox hands the router to its cards, so
 * that the cards, which the router's own details page sits beside, do not import it.
 */
export type NotificationRouter = (
  context: BuildContext,
  notification: NotificationModel,
  promoKey: PromoHomePageKey,
  pollsKey: PollsHomePageKey,
  tabController: TabController,
) => void | Promise<void>;

/** What both notification cards are made with. */
export interface NotificationCardProps {
  readonly notification: NotificationModel;
  /** The relative time of the message's `date`, worded by the inbox. */
  readonly timeAgo: string;
  readonly promoKey: PromoHomePageKey;
  readonly pollsKey: PollsHomePageKey;
  readonly tabController: TabController;
  readonly navigateToNotificationDetailsScreen: NotificationRouter;
}

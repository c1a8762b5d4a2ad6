import { appPages } from '@/common/utils/app_pages';
import { openComments } from '@/features/comments/open_comments';
import { navigateToNotificationDetailsScreen } from '@/features/home_page/notification_router';
import { NotificationPage } from '@/features/notifications/notification_inbox_page';
import { PrimeAdPage } from '@/features/primeads/prime_ad_page';

/**
 * Registers the pages that one feature of the home page opens in another: an article its comments, the
 * promotions their prime advertisement, the settings home the notification inbox with the home page's router.
 */
export function registerComposedPages(): void {
  appPages.comments = openComments;
  appPages.primeAd = (ad) => <PrimeAdPage ad={ad} />;
  appPages.notifications = (handles) => (
    <NotificationPage {...handles} navigateToNotificationDetailsScreen={navigateToNotificationDetailsScreen} />
  );
}

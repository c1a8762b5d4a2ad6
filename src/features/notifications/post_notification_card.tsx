import { useState } from 'react';
import { Analytics } from '@/common/config/analytics_names';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { carryOn } from '@/common/utils/logger';
import { CustomCacheImage } from '@/common/widgets/custom_cache_image';
import {
  deleteNotificationRecord,
  NotificationAge,
  NotificationDeleteButton,
  notificationText,
} from '@/features/notifications/notification_card_parts';
import type { NotificationCardProps } from '@/features/notifications/notification_card_handles';
import { useBuildContext } from '@/toolkit/build_context';
import '@/common/theme/line_clamp.css';
import './post_notification_card.css';

/** The tap event of a post card: the prefix followed directly by the title as it came, HTML and all. */
export function postNotificationTapEvent(title: string | null): string {
  return 'Settings_Noti_Post_tap_' + (title ?? 'null');
}

/** The delete event of a post card, named like its tap event. */
export function postNotificationDeleteEvent(title: string | null): string {
  return Analytics.settingsNotiPostDel + (title ?? 'null');
}

/** The inbox card of a message that links to an item: its picture, when it has one, its title and its age. */
export function PostNotificationCard(props: NotificationCardProps) {
  const { notification, timeAgo, promoKey, pollsKey, tabController, navigateToNotificationDetailsScreen } = props;
  const context = useBuildContext();
  const [analytics] = useState(createAnalyticsService);
  const log = (name: string) => analytics.logSingleEvent(name).catch(carryOn('Analytics'));

  const open = async () => {
    await log(postNotificationTapEvent(notification.title));
    await navigateToNotificationDetailsScreen(context, notification, promoKey, pollsKey, tabController);
  };
  const remove = async () => {
    await log(postNotificationDeleteEvent(notification.title));
    deleteNotificationRecord(notification.timestamp);
  };

  return (
    <article className="post-notification-card">
      <button type="button" className="notification-card-open post-notification-card__open" onClick={() => void open()}>
        {notification.image !== null && (
          <span className="post-notification-card__picture">
            <CustomCacheImage imageUrl={notification.image} radius={5} />
          </span>
        )}
        <span className="post-notification-card__column">
          <span className="post-notification-card__title line-clamp">{notificationText(notification.title)}</span>
          <span className="post-notification-card__foot">
            <NotificationAge timeAgo={timeAgo} />
          </span>
        </span>
      </button>
      <NotificationDeleteButton onDelete={() => void remove()} />
    </article>
  );
}

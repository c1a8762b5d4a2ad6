/*
 * Draws one message as a card with two separate actions. Pressing the text hands the record and
 * the home page's handles to the router given in the props; pressing the bin starts the delete of
 * the stored record. The card holds no state and does not hide itself.
 */
import {
  deleteNotificationRecord,
  NotificationAge,
  NotificationDeleteButton,
  notificationText,
} from '@/features/notifications/notification_card_parts';
import type { NotificationCardProps } from '@/features/notifications/notification_card_handles';
import { useBuildContext } from '@/toolkit/build_context';
import '@/common/theme/line_clamp.css';
import './custom_notification_card.css';

/** The inbox card of a plain message (one that links to no item): its title, its body and its age. */
export function CustomNotificationCard(props: NotificationCardProps) {
  const { notification, timeAgo, promoKey, pollsKey, tabController, navigateToNotificationDetailsScreen } = props;
  const context = useBuildContext();
  // The arguments go by position, in the order `NotificationRouter` declares. `void` drops the
  // promise a router may return.
  const open = () => void navigateToNotificationDetailsScreen(context, notification, promoKey, pollsKey, tabController);
  // At once and without asking.
  const remove = () => deleteNotificationRecord(notification.timestamp);

  // The two buttons are siblings, so a press on the bin does not also open the message.
  return (
    <article className="custom-notification-card">
      <button type="button" className="notification-card-open custom-notification-card__open" onClick={open}>
        <span className="custom-notification-card__title line-clamp">{notificationText(notification.title)}</span>
        <span className="custom-notification-card__body line-clamp">{notificationText(notification.body)}</span>
        <span className="custom-notification-card__foot">
          <NotificationAge timeAgo={timeAgo} />
        </span>
      </button>
      <NotificationDeleteButton onDelete={remove} />
    </article>
  );
}

import '@/common/theme/ionic_setup';
import { IonIcon } from '@ionic/react';
import { arrowBack, timeOutline } from 'ionicons/icons';
import { relativeTime } from '@/common/utils/relative_time';
import { AppBarBackButton } from '@/common/widgets/app_bar_back_button';
import { notificationText } from '@/features/notifications/notification_card_parts';
import type { NotificationModel } from '@/models/notification_model';
import './custom_notification_details.css';

export interface CustomNotificationDetailsProps {
  readonly notification: NotificationModel;
}

/** A plain message read whole: its age, its title and its body, with nothing to act on but the way back. */
export function CustomNotificationDetails({ notification }: CustomNotificationDetailsProps) {
  // Worded afresh at each build, so the age is that of the moment the page is drawn.
  const age = notification.date === null ? '' : relativeTime(notification.date, new Date());

  return (
    <div className="custom-notification-details">
      <header className="custom-notification-details__bar">
        <AppBarBackButton className="custom-notification-details__back" icon={arrowBack} />
      </header>
      <main className="custom-notification-details__body">
        <p className="custom-notification-details__time">
          <IonIcon className="custom-notification-details__clock" icon={timeOutline} aria-hidden="true" />
          <span>{age}</span>
        </p>
        <h1 className="custom-notification-details__title">{notificationText(notification.title)}</h1>
        <span className="custom-notification-details__rule" aria-hidden="true" />
        <p className="custom-notification-details__text">{notificationText(notification.body)}</p>
      </main>
    </div>
  );
}
CustomNotificationDetails.routeName = 'CustomNotificationDetails';

import { IonIcon } from '@ionic/react';
import { timeOutline, trashOutline } from 'ionicons/icons';
import { NotificationService } from '@/common/services/notification_service';
import { htmlToText } from '@/common/utils/html_to_text';
import './notification_card_parts.css';

/** A title or body as shown: its plain text, or nothing for a message stored without one. */
export function notificationText(html: string | null): string {
  return html === null ? '' : htmlToText(html);
}

/** Removes the card's record from the local store; a record without a key was never stored. */
export function deleteNotificationRecord(key: string | null): Promise<void> {
  return key === null ? Promise.resolve() : new NotificationService().deleteNotificationData(key);
}

/** The clock with the message's age, at the left of a card's foot. */
export function NotificationAge({ timeAgo }: { readonly timeAgo: string }) {
  return (
    <span className="notification-age">
      <IonIcon className="notification-age__clock" icon={timeOutline} aria-hidden="true" />
      <span className="notification-age__text">{timeAgo}</span>
    </span>
  );
}

/**
 * The bin at the right end of a card's foot. It lies over the card's own button rather than inside it, since
 * one button cannot hold another.
 */
export function NotificationDeleteButton({ onDelete }: { readonly onDelete: () => void }) {
  return (
    <button type="button" className="notification-delete-button" aria-label="Delete" onClick={onDelete}>
      <IonIcon icon={trashOutline} aria-hidden="true" />
    </button>
  );
}

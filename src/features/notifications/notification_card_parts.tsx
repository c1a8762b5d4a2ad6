import { IonIcon } from '@ionic/react';
import { timeOutline, trashOutline } from 'ionicons/icons';
import { NotificationService } from '@/common/services/notification_service';
import { htmlToText } from '@/common/utils/html_to_text';
import { tellNotWritten } from '@/common/utils/write_failures';
import './notification_card_parts.css';

/** The most of a message's text that is shown; the record keeps it whole. */
export const SHOWN_TEXT_MAX = 10_000;

/**
 * A title or body as shown: its plain text, or nothing for a message stored without one. A huge text is cut to
 * its first `SHOWN_TEXT_MAX` characters, since laying out hundreds of thousands of them freezes the page.
 */
export function notificationText(html: string | null): string {
  if (html === null) return '';
  const text = htmlToText(html);
  if (text.length <= SHOWN_TEXT_MAX) return text;
  // Never half of a character outside the basic plane.
  const end = /[\uD800-\uDBFF]/.test(text[SHOWN_TEXT_MAX - 1]) ? SHOWN_TEXT_MAX - 1 : SHOWN_TEXT_MAX;
  return text.slice(0, end);
}

export const NOTIFICATION_NOT_DELETED = 'The notification could not be deleted. Please try again.';
export const NOTIFICATIONS_NOT_CLEARED = 'The notifications could not be cleared. Please try again.';

/**
 * Starts removing the card's record from the local store; a record without a key was never stored. The inbox
 * redraws from the store's change, so a refused delete leaves the card, and says so.
 */
export function deleteNotificationRecord(key: string | null): void {
  if (key === null) return;
  void new NotificationService().deleteNotificationData(key).catch(tellNotWritten(NOTIFICATION_NOT_DELETED));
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

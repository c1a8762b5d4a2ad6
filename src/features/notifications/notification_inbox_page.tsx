import '@/common/theme/ionic_setup';
import { IonContent } from '@ionic/react';
import { notificationsOff } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Analytics } from '@/common/config/analytics_names';
import { createAnalyticsService, type AnalyticsService } from '@/common/services/analytics_service';
import { NOTIFICATIONS_BOX, NotificationService } from '@/common/services/notification_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { carryOn } from '@/common/utils/logger';
import { relativeTime } from '@/common/utils/relative_time';
import { tellNotWritten } from '@/common/utils/write_failures';
import { NOTIFICATIONS_NOT_CLEARED } from '@/features/notifications/notification_card_parts';
import type { HomePageHandles } from '@/common/utils/app_pages';
import { AppBarBackButton } from '@/common/widgets/app_bar_back_button';
import { EmptyPage } from '@/common/widgets/empty_page';
import { CustomNotificationCard } from '@/features/notifications/custom_notification_card';
import { PostNotificationCard } from '@/features/notifications/post_notification_card';
import type { NotificationRouter } from '@/features/notifications/notification_card_handles';
import { NotificationModel } from '@/models/notification_model';
import type { Box, BoxRecord } from '@/platform/box_store';
import { platform } from '@/platform/index';
import { useBuildContext } from '@/toolkit/build_context';
import { showBottomSheet } from '@/toolkit/overlay_host';
import '@/common/widgets/page_chrome.css';
import './notification_inbox_page.css';

/** How long the body stays transparent before it fades in. */
export const INBOX_SHOW_DELAY_MS = 250;

/**
 * The stored records newest first: their "timestamp" texts compared by character code, which the fixed
 * 14-digit form orders by time. A record without a text "timestamp" sorts last.
 */
export function sortNotificationRecords(records: readonly BoxRecord[]): BoxRecord[] {
  const stamp = (record: BoxRecord) => {
    const value = Object.hasOwn(record, 'timestamp') ? record.timestamp : null;
    return typeof value === 'string' ? value : '';
  };
  return [...records].sort((a, b) => {
    const x = stamp(a);
    const y = stamp(b);
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/** A record without "post_id" is a plain message; any "post_id" makes it a post, whatever its "post_type". */
export function isPostRecord(record: BoxRecord): boolean {
  return Object.hasOwn(record, 'post_id') && record.post_id !== null;
}

/** The age of a message as its card shows it; a record stored without its sent time shows no age. */
export function notificationTimeAgo(date: Date | null, now: Date): string {
  return date === null ? '' : relativeTime(date, now);
}

interface Handles extends HomePageHandles {
  /** The home page's router, which opens what a card points to. */
  readonly navigateToNotificationDetailsScreen: NotificationRouter;
}

export type NotificationPageProps = Handles;

/** The open box "notifications" and a redraw at each of its changes, for as long as the page is shown. */
function useNotificationsBox(): Box | null {
  const [box, setBox] = useState<Box | null>(null);
  const [, setVersion] = useState(0);
  useEffect(() => {
    let live = true;
    let unwatch: (() => void) | null = null;
    // Start-up has opened the box already; this only takes hold of it.
    platform()
      .boxStore.openBox(NOTIFICATIONS_BOX)
      .then((opened) => {
        if (!live) return;
        setBox(opened);
        unwatch = opened.watch(() => setVersion((v) => v + 1));
      }, carryOn('The notification box'));
    return () => {
      live = false;
      unwatch?.();
    };
  }, []);
  return box;
}

/** The member's inbox of received push messages, newest first, following every change of the local box. */
export function NotificationPage(handles: NotificationPageProps) {
  const context = useBuildContext();
  const [analytics] = useState(createAnalyticsService);
  const [isVisible, setIsVisible] = useState(false);
  const box = useNotificationsBox();
  const shown = useRef(false);
  useScreenView(Analytics.settingsNotifications, Analytics.settings2);

  useEffect(() => {
    shown.current = true;
    // Closing the page before the delay is over leaves nothing to change afterwards.
    const timer = setTimeout(() => setIsVisible(true), INBOX_SHOW_DELAY_MS);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, []);

  const stillShown = () => shown.current && context.mounted();
  const records = box === null ? null : sortNotificationRecords(box.values());

  return (
    <div className="page-frame notification-page">
      <header className="notification-page__bar">
        <AppBarBackButton className="notification-page__back" />
        <h1 className="notification-page__title">Notifications</h1>
        <button
          type="button"
          className="app-bar-button notification-page__clear"
          aria-label="Clear all notifications"
          onClick={() => void openClearAllDialog(analytics, stillShown)}
        >
          <SweepDeleteIcon />
        </button>
      </header>
      <IonContent className="page-frame__content">
        <div className={`notification-page__body${isVisible ? ' notification-page__body--visible' : ''}`}>
          {records === null ? null : records.length === 0 ? (
            <EmptyPage
              icon={notificationsOff}
              title="No notifications!"
              subtitle="You have not received any notifications yet. Make sure you have enabled notifications from the settings."
            />
          ) : (
            <NotificationList records={records} {...handles} />
          )}
        </div>
      </IonContent>
    </div>
  );
}
NotificationPage.routeName = 'NotificationPage';

/** The list of cards; each row's record and age are made afresh at every build. */
function NotificationList({ records, ...handles }: Handles & { readonly records: readonly BoxRecord[] }) {
  const now = new Date();
  return (
    <ul className="notification-page__list">
      {records.map((record, index) => {
        const notification = NotificationModel.fromRecord(record);
        const props = {
          notification,
          timeAgo: notificationTimeAgo(notification.date, now),
          ...handles,
        };
        return (
          <li key={notification.timestamp ?? `row-${index}`} className="notification-page__row">
            {isPostRecord(record) ? <PostNotificationCard {...props} /> : <CustomNotificationCard {...props} />}
          </li>
        );
      })}
    </ul>
  );
}

/** The clear-all sheet: "Yes" empties the box, "Cancel" and a tap outside only close it. */
function openClearAllDialog(analytics: AnalyticsService, stillShown: () => boolean): Promise<void> {
  const logged = (event: string) => analytics.logSingleEvent(event).catch(carryOn('Analytics'));
  return logged(Analytics.settingsNotiCardDeleteAllTap).then(() =>
    showBottomSheet<void>({
      name: 'ClearAllNotifications',
      builder: ({ close, titleId }) => {
        const yes = async () => {
          await logged(Analytics.settingsNotiClearAllYes);
          // Not waited for: the emptied box shows the empty state through its change listener.
          void new NotificationService().deleteAllNotificationData().catch(tellNotWritten(NOTIFICATIONS_NOT_CLEARED));
          if (stillShown()) close();
        };
        const cancel = async () => {
          await logged(Analytics.settingsNotiClearAllCancel);
          if (stillShown()) close();
        };
        return (
          <div className="clear-all-sheet">
            <h2 id={titleId} className="clear-all-sheet__question">
              Clear all notifications?
            </h2>
            <div className="clear-all-sheet__buttons">
              <button type="button" className="clear-all-sheet__yes" onClick={() => void yes()}>
                Yes
              </button>
              <button type="button" className="clear-all-sheet__cancel" onClick={() => void cancel()}>
                Cancel
              </button>
            </div>
          </div>
        );
      },
    }),
  );
}

/** A bin with three sweeping strokes beside it. */
function SweepDeleteIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M2 7h7v2H2zm0 4h5.5v2H2zm0 4h4v2H2zM14 3.5h4V5h-4zM11 5h10v1.7H11zm1 2.5h8l-.8 11.6a1.6 1.6 0 0 1-1.6 1.4h-3.2a1.6 1.6 0 0 1-1.6-1.4z"
      />
    </svg>
  );
}

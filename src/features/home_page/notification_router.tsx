import { NotificationService } from '@/common/services/notification_service';
import { htmlToText } from '@/common/utils/html_to_text';
import { carryOn } from '@/common/utils/logger';
import { holdWhileOpening } from '@/common/widgets/animation_hold';
import { nextScreen } from '@/common/utils/navigation_functions';
import { Glyph } from '@/common/widgets/glyphs';
import { TAB_SWITCH_WAIT_MS } from '@/features/home_page/deep_link_router';
import {
  openArticle,
  openBasicPoll,
  openClusterPoll,
  openInterPoll,
  openPollsHome,
  openPrimaryPoll,
  openPromo,
  openPromoTab,
} from '@/features/home_page/item_openers';
import { CustomNotificationDetails } from '@/features/notifications/custom_notification_details';
import type { PollsHomePageKey } from '@/common/utils/polls_home_page_state';
import type { PromoHomePageKey } from '@/common/utils/promo_home_page_state';
import { NotificationModel } from '@/models/notification_model';
import { platform } from '@/platform/index';
import type { PushMessage } from '@/platform/messaging';
import type { BuildContext } from '@/toolkit/build_context';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { showDialog } from '@/toolkit/overlay_host';
import type { TabController } from '@/toolkit/tab_controller';
import { useSyncExternalStore } from 'react';
import '@/common/theme/line_clamp.css';
import './notification_router.css';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function quietly(opening: Promise<void>): void {
  // Decorations stand still until the item is shown: the wait before it is part of its opening.
  holdWhileOpening(opening);
  opening.catch(carryOn('The item could not be opened'));
}

/** `context` with the root navigator as its nearest one. */
function overTheHomePage(context: BuildContext): BuildContext {
  return {
    get navigator() {
      return context.rootNavigator;
    },
    get rootNavigator() {
      return context.rootNavigator;
    },
    get blocs() {
      return context.blocs;
    },
    mounted: () => context.mounted(),
  };
}

/** Opens what a notification points to: its item, its category or poll, or its plain details page. */
export function navigateToNotificationDetailsScreen(
  context: BuildContext,
  notification: NotificationModel,
  promoKey: PromoHomePageKey,
  pollsKey: PollsHomePageKey,
  tabController: TabController,
): void {
  const id = notification.postId;
  if (id === null) {
    nextScreen(context, <CustomNotificationDetails notification={notification} />);
    return;
  }
  // The poll kinds switch to the Polls tab first and wait until its home exists.
  const inPolls = (opener: () => Promise<void>) => {
    tabController.animateTo(2);
    quietly(wait(TAB_SWITCH_WAIT_MS).then(opener));
  };
  switch (notification.postType) {
    case 'news':
      return quietly(openArticle(id, context));
    case 'dediz':
      return quietly(openPromo(id, context));
    case 'dediz_category':
      return quietly(openPromoTab(id, promoKey));
    case 'polls_home':
      return quietly(openPollsHome(pollsKey));
    case 'basic_poll':
      return inPolls(() => openBasicPoll(id, pollsKey));
    case 'inter_poll':
      return inPolls(() => openInterPoll(id, pollsKey));
    case 'cluster_poll':
      return inPolls(() => openClusterPoll(id, pollsKey));
    case 'primary_poll':
      // The bar has just left the tab the caller may sit in (an inbox card's More tab): the event page goes over the
      // whole home page, where it is seen, not into the tab now hidden.
      return inPolls(() => openPrimaryPoll(id, overTheHomePage(context)));
    default:
      return;
  }
}

/**
 * The one in-app alert of the messages that arrive in the foreground. A message arriving while it is open takes
 * the place of the one it shows, so a burst of messages is one alert, not a stack of them; all are in the inbox.
 */
export class ForegroundAlert extends ChangeNotifier {
  private _shown: NotificationModel | null = null;

  /** The message in the open alert; null while none is open. */
  get shown(): NotificationModel | null {
    return this._shown;
  }

  /**
   * Shows `notification` in the open alert, or else in one that `open` opens; resolves when the alert that
   * shows it has closed.
   */
  show(notification: NotificationModel, open: (alert: ForegroundAlert) => Promise<void>): Promise<void> {
    const wasOpen = this._shown !== null;
    this._shown = notification;
    if (wasOpen) {
      this.notifyListeners();
      return this._closed;
    }
    this._closed = open(this).finally(() => {
      this._shown = null;
    });
    return this._closed;
  }

  private _closed: Promise<void> = Promise.resolve();
}

interface NotificationAlertProps {
  readonly alert: ForegroundAlert;
  readonly close: () => void;
  readonly titleId: string;
  readonly onOpen: (notification: NotificationModel) => void;
}

function NotificationAlert({ alert, close, titleId, onOpen }: NotificationAlertProps) {
  const notification = useSyncExternalStore(
    (onChange) => {
      alert.addListener(onChange);
      return () => alert.removeListener(onChange);
    },
    () => alert.shown,
  );
  if (notification === null) return null;
  return (
    <div className="notification-alert">
      <div className="notification-alert__badge-row">
        <span className="notification-alert__badge" aria-hidden="true">
          <Glyph name="bell" size={16} color="#fff" />
        </span>
        <span>Notification Alert!</span>
      </div>
      <h2 id={titleId} className="notification-alert__title line-clamp">
        {htmlToText(notification.title ?? '')}
      </h2>
      <p className="notification-alert__body line-clamp">{htmlToText(notification.body ?? '')}</p>
      <div className="notification-alert__actions">
        <button
          type="button"
          onClick={() => {
            close();
            onOpen(notification);
          }}
        >
          Open
        </button>
        <button type="button" onClick={() => close()}>
          Close
        </button>
      </div>
    </div>
  );
}

/**
 * The in-app alert of a message that arrived in the foreground; "Open" goes where the message points. Given the
 * app's `alert`, a message arriving while it is open replaces its content instead of opening another.
 */
export function openNotificationDialog(
  context: BuildContext,
  notification: NotificationModel,
  promoKey: PromoHomePageKey,
  pollsKey: PollsHomePageKey,
  tabController: TabController,
  alert: ForegroundAlert = new ForegroundAlert(),
): Promise<void> {
  return alert.show(notification, (shown) =>
    showDialog<void>({
      name: 'NotificationDialog',
      builder: ({ close, titleId }) => (
        <NotificationAlert
          alert={shown}
          close={close}
          titleId={titleId}
          onOpen={(n) => navigateToNotificationDetailsScreen(context, n, promoKey, pollsKey, tabController)}
        />
      ),
    }).then(() => undefined),
  );
}

/**
 * Sets up the three push listeners for the home page: the message that started the app, foreground messages and
 * messages opened from the tray. A message is stored before it is shown or opened; one whose storing fails is
 * neither. Returns the end of the listeners, for when the home page goes away.
 */
export function initFirebasePushNotification(
  context: BuildContext,
  promoKey: PromoHomePageKey,
  pollsKey: PollsHomePageKey,
  tabController: TabController,
): () => void {
  const { messaging } = platform();
  const service = new NotificationService();
  const alert = new ForegroundAlert();
  const model = (message: PushMessage) => NotificationModel.fromPushMessage(message, new Date());
  const storeThenOpen = (message: PushMessage) =>
    void service
      .saveNotificationData(message)
      .then(() => navigateToNotificationDetailsScreen(context, model(message), promoKey, pollsKey, tabController))
      .catch(carryOn('A push message could not be stored'));

  let live = true;
  void messaging
    .getInitialMessage()
    .then((message) => {
      if (!live || message === null) return;
      console.debug('App opened from terminated state: ' + String(message.messageId));
      storeThenOpen(message);
    })
    .catch(() => undefined);
  const stopForeground = messaging.foregroundMessages.subscribe((message) => {
    console.debug('onMessage: ' + JSON.stringify(message.data));
    void service
      .saveNotificationData(message)
      .then(() => openNotificationDialog(context, model(message), promoKey, pollsKey, tabController, alert))
      .catch(carryOn('A push message could not be stored'));
  });
  const stopOpened = messaging.openedMessages.subscribe(storeThenOpen);
  return () => {
    live = false;
    stopForeground();
    stopOpened();
  };
}

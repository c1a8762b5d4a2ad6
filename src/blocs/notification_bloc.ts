import { platform } from '@/platform/index';
import { orAbsentIfOtherKind } from '@/platform/preferences';
import { ChangeNotifier } from '@/toolkit/change_notifier';

/** The stored switch: whether this device follows the service's push topic; absent counts as on. */
const SUBSCRIBE_KEY = 'subscribe';
/** The push topic on which the service sends its messages. */
const TOPIC = 'all';

/** Keeps the device's subscription to the service's push topic in line with the stored switch. */
export class NotificationBloc extends ChangeNotifier {
  /**
   * Applies the stored switch: stores it (true when absent), then subscribes to or unsubscribes from the topic
   * without waiting for the messaging service, whose failures are not reported. A stored value of another kind
   * counts as absent, and is mended by the write.
   */
  async handleFcmSubscription(): Promise<void> {
    const { preferences, messaging } = platform();
    const subscribe = (await orAbsentIfOtherKind(preferences.getBool(SUBSCRIBE_KEY))) ?? true;
    await preferences.setBool(SUBSCRIBE_KEY, subscribe);
    const change = subscribe ? messaging.subscribeToTopic(TOPIC) : messaging.unsubscribeFromTopic(TOPIC);
    change.catch(() => {});
    this.notifyListeners();
  }
}

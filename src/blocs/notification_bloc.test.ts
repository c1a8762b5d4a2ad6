/*
 * Runs handleFcmSubscription against a fresh local platform for each test and checks the stored
 * switch, the topic set and the notification count. Each row puts the topic in the opposite state
 * first, so an untouched subscription cannot pass.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationBloc } from '@/blocs/notification_bloc';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';

let local: LocalPlatform;

beforeEach(() => {
  local = installTestPlatform();
});

describe('NotificationBloc.handleFcmSubscription', () => {
  // prettier-ignore
  it.each<{ name: string; stored: boolean | string | null; after: boolean; subscribed: boolean }>([
    { name: 'absent (a new installation or after log-out): stores true and subscribes', stored: null, after: true, subscribed: true },
    { name: 'true: keeps it and subscribes', stored: true, after: true, subscribed: true },
    { name: 'false: keeps it and unsubscribes', stored: false, after: false, subscribed: false },
    { name: 'of another kind: counts as absent, stores true and subscribes', stored: 'on', after: true, subscribed: true },
  ])('"subscribe" $name', async ({ stored, after, subscribed }) => {
    // The text row stores a value of another kind under the same key; a null row writes nothing,
    // so the key stays absent.
    if (typeof stored === 'string') await local.preferences.setString('subscribe', stored);
    else if (stored !== null) await local.preferences.setBool('subscribe', stored);
    // The opposite state beforehand, so that each row shows a change.
    if (subscribed) await local.messaging.unsubscribeFromTopic('all');
    else await local.messaging.subscribeToTopic('all');
    const bloc = new NotificationBloc();
    const listener = vi.fn();
    bloc.addListener(listener);

    await bloc.handleFcmSubscription();

    expect(await local.preferences.getBool('subscribe')).toBe(after);
    // The handler does not await the topic change, so this relies on the local messaging applying
    // it promptly.
    expect(local.messaging.subscribedTopics.has('all')).toBe(subscribed);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('does not report a failed subscription', async () => {
    // The handler has to catch this rejection itself: left alone, it would surface as an unhandled
    // rejection, which Vitest reports as an error.
    vi.spyOn(local.messaging, 'subscribeToTopic').mockRejectedValue(new Error('offline'));
    await expect(new NotificationBloc().handleFcmSubscription()).resolves.toBeUndefined();
  });
});

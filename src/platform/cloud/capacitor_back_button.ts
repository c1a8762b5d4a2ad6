/*
 * Calls the listener on each native back press without passing the plugin's event on, and leaves
 * turning the pending registration into an unsubscribe to `pluginListener`.
 */
import { App } from '@capacitor/app';
import type { BackButton } from '@/platform/back_button';
import { pluginListener } from '@/platform/cloud/plugin_listener';
import type { Unsubscribe } from '@/platform/stream';

/** The phone's back button through Capacitor's `App` "backButton". */
export class CapacitorBackButton implements BackButton {
  readonly onBackButton = (listener: () => void): Unsubscribe =>
    pluginListener(App.addListener('backButton', () => listener()));
}

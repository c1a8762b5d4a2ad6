import { App } from '@capacitor/app';
import type { AppLinks } from '@/platform/app_links';
import { pluginListener } from '@/platform/cloud/plugin_listener';
import type { Stream, Unsubscribe } from '@/platform/stream';

/** App links through Capacitor's `App`: the launch address and `appUrlOpen`. */
export class CapacitorAppLinks implements AppLinks {
  readonly links: Stream<string> = {
    subscribe: (next): Unsubscribe => pluginListener(App.addListener('appUrlOpen', ({ url }) => next(url))),
  };

  async getInitialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    // The browser's stand-in answers an empty address when there was none.
    return launch?.url ? launch.url : null;
  }
}

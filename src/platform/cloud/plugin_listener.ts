import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '@/platform/stream';

/** A plugin listener as an `Unsubscribe`, which may be called before the registration has completed. */
export function pluginListener(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove());
  };
}

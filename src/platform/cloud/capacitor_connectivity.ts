/*
 * Translates the plugin's network status into the port's list of kinds. The one-time check and the
 * change stream both go through `toKinds`, so a status reads the same either way, as a list of one
 * kind.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import { pluginListener } from '@/platform/cloud/plugin_listener';
import type { ConnectionKind, Connectivity } from '@/platform/connectivity';
import type { Stream } from '@/platform/stream';

/** Connectivity through Capacitor's `Network`, which tells one connection type. */
export class CapacitorConnectivity implements Connectivity {
  readonly changes: Stream<ConnectionKind[]> = {
    subscribe: (next) => pluginListener(Network.addListener('networkStatusChange', (status) => next(toKinds(status)))),
  };

  async checkConnectivity(): Promise<ConnectionKind[]> {
    return toKinds(await Network.getStatus());
  }
}

export function toKinds({ connected, connectionType }: ConnectionStatus): ConnectionKind[] {
  // Tested before the type, which may still say "wifi" when the connection is down.
  if (!connected) return ['none'];
  switch (connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    // Connected by an unnamed type is still connected, so it must not become "none".
    default:
      return ['other'];
  }
}

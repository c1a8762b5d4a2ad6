import type { Stream } from '@/platform/stream';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The device's connections: `['none']` when there is none. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** The kinds after each change. */
  readonly changes: Stream<ConnectionKind[]>;
}

import type { ConnectionKind, Connectivity } from '@/platform/connectivity';
import { Broadcast, type Stream } from '@/platform/stream';

/** Connectivity of the embedded platform: Wi-Fi until told otherwise by `setKinds`. */
export class LocalConnectivity implements Connectivity {
  private readonly changed = new Broadcast<ConnectionKind[]>();
  readonly changes: Stream<ConnectionKind[]> = this.changed;
  private kinds: ConnectionKind[];

  constructor(initial: readonly ConnectionKind[] = ['wifi']) {
    this.kinds = normalise(initial);
  }

  async checkConnectivity(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }

  setKinds(kinds: readonly ConnectionKind[]): void {
    const next = normalise(kinds);
    if (next.length === this.kinds.length && next.every((kind, i) => kind === this.kinds[i])) return;
    this.kinds = next;
    this.changed.emit([...next]);
  }
}

/** No kind means no connection, and "none" beside a real connection means nothing. */
function normalise(kinds: readonly ConnectionKind[]): ConnectionKind[] {
  const real = [...new Set(kinds)].filter((kind) => kind !== 'none');
  return real.length === 0 ? ['none'] : real;
}

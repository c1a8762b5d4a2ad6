// The connectivity check's contract: one suite that every adapter of the port that can be driven must pass.

import { describe, expect, it } from 'vitest';
import type { ConnectionKind, Connectivity } from '@/platform/connectivity';

export interface ConnectivityFixture {
  connectivity: Connectivity;
  /** The device's connections become these. */
  set(kinds: ConnectionKind[]): void;
}

export function describeConnectivityContract(name: string, make: () => ConnectivityFixture): void {
  describe(`Connectivity contract: ${name}`, () => {
    it('tells the current kinds and each change to them, until the listener stops', async () => {
      const { connectivity, set } = make();
      set(['wifi']);
      const seen: ConnectionKind[][] = [];
      const stop = connectivity.changes.subscribe((kinds) => seen.push(kinds));
      set(['none']);
      expect(await connectivity.checkConnectivity()).toEqual(['none']);
      set(['mobile', 'vpn']);
      stop();
      set(['wifi']);
      expect(seen).toEqual([['none'], ['mobile', 'vpn']]);
    });

    it('says "none" alone when there is no connection', async () => {
      const { connectivity, set } = make();
      set([]);
      expect(await connectivity.checkConnectivity()).toEqual(['none']);
    });
  });
}

import { describe, expect, it } from 'vitest';
import { describeConnectivityContract } from '@/platform/connectivity_contract';
import { LocalConnectivity } from '@/platform/local/local_connectivity';

describeConnectivityContract('LocalConnectivity', () => {
  const connectivity = new LocalConnectivity();
  return { connectivity, set: (kinds) => connectivity.setKinds(kinds) };
});

describe('LocalConnectivity', () => {
  it('starts on Wi-Fi and stays quiet when set to what it already has', async () => {
    const connectivity = new LocalConnectivity();
    const seen: unknown[] = [];
    connectivity.changes.subscribe((kinds) => seen.push(kinds));
    expect(await connectivity.checkConnectivity()).toEqual(['wifi']);
    connectivity.setKinds(['wifi']);
    expect(seen).toEqual([]);
  });
});

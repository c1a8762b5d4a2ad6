import { describe, it } from 'vitest';

// These adapters only pass calls to plugins whose answers come from the native shell; in Node (or in the browser
// stand-ins, which do nothing for them) there is nothing to run them against.
describe('Capacitor adapters that need the phone', () => {
  // eslint-disable-next-line vitest/no-disabled-tests -- a lasting skip, saying what cannot run here
  it.skip('CapacitorConnectivity (its stream), CapacitorAppLinks, CapacitorBackButton, CapacitorShare, CapacitorAppInfo, CapacitorOrientation and CapacitorStatusBar: skipped, they need the native Capacitor runtime, which Node lacks', () => {});
});

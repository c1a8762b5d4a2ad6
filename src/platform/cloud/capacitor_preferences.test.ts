// @vitest-environment happy-dom
// Capacitor's browser stand-in of the preference plugin keeps values in `localStorage`, which the DOM environment
// has: the contract runs against the cloud adapter through it. On a phone the native store answers instead.
import { CapacitorPreferences } from '@/platform/cloud/capacitor_preferences';
import { describePreferencesContract } from '@/platform/preferences_contract';

describePreferencesContract('CapacitorPreferences (browser stand-in)', () => {
  window.localStorage.clear();
  return { preferences: new CapacitorPreferences(), reopen: () => new CapacitorPreferences() };
});

/*
 * Runs the shared preferences contract against a store kept in memory, then checks that stores
 * with different namespaces can share one storage.
 */
import { describe, expect, it } from 'vitest';
import { LocalPreferences, MemoryStorage } from '@/platform/local/local_preferences';
import { describePreferencesContract } from '@/platform/preferences_contract';

describePreferencesContract('LocalPreferences', () => {
  const storage = new MemoryStorage();
  // `reopen` puts a second store over the same storage object, so what it reads was really stored
  // and not remembered by the first one.
  return { preferences: new LocalPreferences({ storage }), reopen: () => new LocalPreferences({ storage }) };
});

describe('LocalPreferences', () => {
  it('clears only its own namespace of a shared storage', async () => {
    const storage = new MemoryStorage();
    const app = new LocalPreferences({ storage, namespace: 'prefs' });
    const accounts = new LocalPreferences({ storage, namespace: 'local_auth' });
    await app.setString('uid', 'u1');
    await accounts.setString('current', 'u1');
    await app.clear();
    expect(await app.keys()).toEqual([]);
    expect(await accounts.getString('current')).toBe('u1');
  });
});

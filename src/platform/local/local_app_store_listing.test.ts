/*
 * Checks that the local store listing keeps its release in the storage, not in the instance, and
 * reads unusable text as no release. Each step makes a new listing over one storage, as a reloaded
 * page would.
 */
import { describe, expect, it } from 'vitest';
import { LocalAppStoreListing } from '@/platform/local/local_app_store_listing';
import { MemoryStorage } from '@/platform/local/local_preferences';

describe('LocalAppStoreListing', () => {
  it('lists nothing until told, and a release set before a reload after it', async () => {
    const storage = new MemoryStorage();
    expect(await new LocalAppStoreListing(storage).latestRelease()).toBeNull();
    new LocalAppStoreListing(storage).setLatestRelease({ version: '9.0.0', releaseNotes: null });
    expect(await new LocalAppStoreListing(storage).latestRelease()).toEqual({ version: '9.0.0', releaseNotes: null });
    new LocalAppStoreListing(storage).setLatestRelease(null);
    expect(await new LocalAppStoreListing(storage).latestRelease()).toBeNull();
  });

  it.each<{ name: string; stored: string }>([
    { name: 'text that is no JSON', stored: '{' },
    { name: 'JSON that is no map', stored: '"9.0.0"' },
    { name: 'a release without a version', stored: '{"releaseNotes":"x"}' },
  ])('lists nothing over $name in the storage', async ({ stored }) => {
    const storage = new MemoryStorage();
    // This key must match the listing's own; under another, the listing would find nothing and
    // return null without reaching the parsing these cases are about.
    storage.setItem('local_store_listing.latest', stored);
    expect(await new LocalAppStoreListing(storage).latestRelease()).toBeNull();
  });
});

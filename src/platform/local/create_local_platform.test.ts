// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLocalPlatform, type LocalPlatformOptions } from '@/platform/local/create_local_platform';
import { LocalFirestore } from '@/platform/local/local_firestore';
import { shareParameters } from '@/platform/dynamic_links_contract';
import type { IdbBoxStore } from '@/platform/idb_box_store';

/**
 * One LocalFirestore serves every platform opened here, so its contents say nothing about what
 * outlasts a reload.
 */
const options: LocalPlatformOptions = {
  storage: 'browser',
  firestore: new LocalFirestore(),
  linkDomain: 'https://links.test',
  functionsBaseUrl: 'http://localhost/fn/',
  smsBaseUrl: 'http://localhost/sms',
  smsAuthKey: 'k',
  app: { name: 'tOliNExo', version: '1.0.0' },
};

/**
 * Every opened platform is kept here so that its box store can be closed after the test.
 */
const platforms: ReturnType<typeof createLocalPlatform>[] = [];
const open = (pageUrl?: string) => {
  const platform = createLocalPlatform(pageUrl === undefined ? options : { ...options, pageUrl });
  platforms.push(platform);
  return platform;
};

afterEach(async () => {
  // This has to come first: while the refusing `localStorage` getter is still in place, the
  // `clear()` below would throw.
  vi.restoreAllMocks();
  // An open connection holds up the deletion of its database, so the stores are closed before it.
  // `splice(0)` also empties the list for the next test. The cast holds because `storage` is
  // 'browser' and `indexedDb` is not set to false.
  await Promise.all(platforms.splice(0).map((p) => (p.boxStore as IdbBoxStore).close()));
  window.localStorage.clear();
  indexedDB.deleteDatabase('box_store');
});

describe('createLocalPlatform in the browser', () => {
  it('keeps the signed-in user, short links and boxes across a reload, and the app clearing its preferences keeps them', async () => {
    const before = open();
    const { user } = await before.auth.signInAnonymously();
    const { shortLink } = await before.dynamicLinks.buildShortLink(
      shareParameters(options.linkDomain, 'https://links.test/?ntsp=1'),
    );
    await (await before.boxStore.openBox('notifications')).put('20240101120000', { title: 'kept' });
    await before.preferences.setBool('signed in', true);
    // This clears the 'prefs' namespace only; the user and the short links lie in the same storage
    // under 'local_auth' and 'local_links'.
    await before.preferences.clear();

    // A second platform over the same `localStorage` and IndexedDB stands for the reload: it
    // shares no auth, link or box objects with the first.
    const after = open();
    await after.auth.authStateReady();
    expect(after.auth.currentUser?.uid).toBe(user!.uid);
    expect(await after.dynamicLinks.resolve(shortLink)).toBe('https://links.test/?ntsp=1');
    expect((await after.boxStore.openBox('notifications')).values()).toEqual([{ title: 'kept' }]);
    expect(await after.preferences.getBool('signed in')).toBeNull();
  });

  it('runs on storage in memory where the browser refuses localStorage', async () => {
    // Reading the property throws, not a call on it. `browserLocalStorage` turns that into null,
    // and `createLocalPlatform` then takes a MemoryStorage.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    const platform = open();
    const { user } = await platform.auth.signInAnonymously();
    await platform.preferences.setBool('signed in', true);
    expect(platform.auth.currentUser?.uid).toBe(user!.uid);
    expect(await platform.preferences.getBool('signed in')).toBe(true);
  });

  it('takes the page address with a query as the link that started the app', async () => {
    // `replaceState` changes the address without loading a page. The first `open()` passes no
    // `pageUrl` and so takes the window's address; the second passes one without a query, which
    // counts as no link.
    window.history.replaceState(null, '', '/?ntsp=20240101120000');
    expect(await open().appLinks.getInitialLink()).toBe(window.location.href);
    expect(await open('http://localhost/').appLinks.getInitialLink()).toBeNull();
  });
});

/*
 * Checks where the app lands when it starts, on the welcome page or at home, and what it says when
 * something is wrong. Each test first sets up a condition, such as a damaged account, no
 * connection or refused storage, then loads the page or presses the guest button. A reload within
 * a test stands for a second start, since stored data outlives it. Where a failure is provoked,
 * the test goes on to the home page afterwards, so recovery is checked along with the message.
 */
import { expect, test } from '@playwright/test';
import {
  AFTER_START,
  bottomBar,
  enterAsGuest,
  NEWEST_ARTICLE,
  signedInUid,
  startApp,
  storedDocument,
  storedField,
} from './app';

test.describe('start-up', () => {
  test('first start: splash, welcome, guest, home; a reload goes straight home', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'tOliNExo' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Welcome to tOliNExo' })).toBeVisible();
    // The pattern is anchored at both ends: 'v1.2.3' matches, while 'v1.2' or a sentence
    // containing a version does not.
    await expect(page.getByText(/^v\d+\.\d+\.\d+$/)).toBeVisible();
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await expect(bottomBar(page)).toBeVisible();

    // A guest also has a document under 'users/', with fewer fields than a new member's. A missing
    // one counts as 0 fields and fails the length check.
    const guest = Object.keys((await storedDocument(page, 'users/' + (await signedInUid(page)))) ?? {});
    expect(guest).toHaveLength(15);

    await page.reload();
    await expect(bottomBar(page)).toBeVisible();
    // Checked after the bottom bar has appeared; earlier, the heading could be absent merely
    // because the start was still going on.
    await expect(page.getByRole('heading', { name: 'Welcome to tOliNExo' })).toHaveCount(0);
  });

  test('a signed-in guest whose stored account is damaged is signed out to the welcome page, and can go on', async ({
    page,
  }) => {
    await enterAsGuest(page);
    // The authentication client keeps its accounts apart from the app's store.
    await page.evaluate(() => localStorage.setItem('local_auth.accounts', '{damaged'));
    // The text set above is not valid JSON, and the reload makes the app start with it while its
    // own store still dates from the guest's sign-in.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome to tOliNExo' })).toBeVisible(AFTER_START);
    await expect(bottomBar(page)).toHaveCount(0);
    // Null, unlike false, means that the value is gone and not merely switched off.
    expect(await page.evaluate(() => window.tolinexo!.preferences.getBool('signed in'))).toBeNull();
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await expect(bottomBar(page)).toBeVisible();
    expect(await signedInUid(page)).not.toBe('');
  });

  test('offline: the toast, and both buttons usable again', async ({ page }) => {
    await startApp(page);
    // This changes the connection the app is told about; the browser's own network stays up.
    await page.evaluate(() => window.tolinexo!.connectivity.setKinds(['none']));
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await expect(page.getByText('Check your internet connection')).toBeVisible();
    await page.evaluate(() => window.tolinexo!.connectivity.setKinds(['wifi']));
    // Pressed again without a reload, so the refused first try must not leave the button disabled.
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await expect(bottomBar(page)).toBeVisible();
  });

  test('a failing anonymous sign-in says "Sign In Failed"', async ({ page }) => {
    await startApp(page);
    await page.evaluate(() => window.tolinexo!.auth.failNextAnonymousSignIn());
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await expect(page.getByRole('dialog')).toContainText('Sign In Failed');
    await page.getByRole('button', { name: 'OK' }).click();
    // The same button now has to succeed, so the failure set above may affect one sign-in only.
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await expect(bottomBar(page)).toBeVisible();
  });

  // What a browser does where site data is blocked or missing: no IndexedDB, or a localStorage that refuses access.
  for (const { what, refuse } of [
    { what: 'IndexedDB', refuse: () => Object.defineProperty(window, 'indexedDB', { get: () => undefined }) },
    {
      what: 'localStorage',
      refuse: () =>
        Object.defineProperty(window, 'localStorage', {
          // Here the mere reading of window.localStorage throws, whereas the IndexedDB case just
          // yields undefined, so a test for presence is not enough to get past this one.
          get: () => {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        }),
    },
  ]) {
    test(`without ${what} the app still starts, on the demo content, and says nothing is kept`, async ({ page }) => {
      // An init script runs before the page's own scripts, so it has to be added before goto. The
      // function is sent as source text and cannot use variables from this file.
      await page.addInitScript(refuse);
      await page.goto('/');
      await expect(page.getByText(/does not let tOliNExo store data/)).toBeVisible(AFTER_START);
      await page.getByRole('button', { name: 'Continue as Guest' }).click();
      await expect(bottomBar(page)).toBeVisible();
      // Reading an article's title back shows that the demo content can be reached although the
      // browser refuses one of its stores.
      expect(await storedField(page, 'contents/' + NEWEST_ARTICLE.id, 'title')).toBe(NEWEST_ARTICLE.title);
    });
  }

  test('a newer version listed in the store is offered at the next start', async ({ page }) => {
    await enterAsGuest(page);
    await page.evaluate(() =>
      window.tolinexo!.appStoreListing.setLatestRelease({ version: '9.9.9', releaseNotes: 'Faster start' }),
    );
    // The listing has to outlast this reload, as the prompt is looked for only after the new
    // start.
    await page.reload();
    const prompt = page.getByRole('dialog', { name: 'Update App?' });
    await expect(prompt).toContainText('Version 9.9.9 is now available');
    await expect(prompt).toContainText('Faster start');
  });
});

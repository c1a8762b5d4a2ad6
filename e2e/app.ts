import { expect, type Locator, type Page } from '@playwright/test';
import type { BoxRecord } from '../src/platform/box_store';

/** The newest demo article: the first card of the News tab, and the one whose demo comments are seeded. */
export const NEWEST_ARTICLE = { id: '20241130081500', title: 'Hillside market vendors get new rain shelters' } as const;

/**
 * The wait for what a start from nothing shows: the splash and its decision, the home page, and then the page a
 * link names. On a busy machine that takes longer than an ordinary step's wait.
 */
export const AFTER_START = { timeout: 30_000 } as const;

/** Waits until the embedded platform, with its demo and test hooks, is on the page's `window.tolinexo`. */
export async function platformReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.tolinexo !== undefined);
}

/** Opens the app from its start and waits for the embedded platform. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await platformReady(page);
}

/** The bottom bar of the home page. */
export function bottomBar(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Sections' });
}

/** The bottom tab currently selected. */
export function selectedTab(page: Page): Locator {
  return bottomBar(page).locator('[aria-current="page"]');
}

/** Taps a tab of the bottom bar. */
export async function openTab(page: Page, name: string): Promise<void> {
  await bottomBar(page).getByRole('button', { name }).click();
}

/** Starts the app and continues as a guest, ending on the home page. */
export async function enterAsGuest(page: Page): Promise<void> {
  await startApp(page);
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await bottomBar(page).waitFor();
}

/** Starts the app as a signed-in member with this stored profile, ending on the home page. */
export async function enterAsMember(page: Page, profile: { name: string; phone: string }): Promise<void> {
  await startApp(page);
  await page.evaluate(async ({ name, phone }) => {
    const prefs = window.tolinexo!.preferences;
    await prefs.setBool('signed in', true);
    await prefs.setBool('isanon', false);
    await prefs.setString('uid', 'member-e2e');
    await prefs.setString('name', name);
    await prefs.setString('phone', phone);
    // The member's account, signed in, in the authentication client's own store (each value stored as JSON), as
    // a sign-in by phone leaves it: without it the app signs the stored session out at start.
    const account = { uid: 'member-e2e', displayName: null, email: null, phoneNumber: phone, isAnonymous: false };
    localStorage.setItem('local_auth.accounts', JSON.stringify(JSON.stringify([account])));
    localStorage.setItem('local_auth.current', JSON.stringify('member-e2e'));
  }, profile);
  await page.reload();
  await bottomBar(page).waitFor();
}

/**
 * The code of the on-screen notice that stands in for the SMS. `dismiss` also closes the notice, which would
 * otherwise cover the bottom bar for a while.
 */
export async function codeFromNotice(page: Page, dismiss = false): Promise<string> {
  const notice = page.getByText(/^\d{4} is your one-time password\.$/);
  await expect(notice).toBeVisible();
  const code = (await notice.textContent())!.slice(0, 4);
  if (dismiss) await page.getByRole('status').filter({ has: notice }).getByRole('button', { name: 'OK' }).click();
  return code;
}

/** From the welcome page to the code page with this phone number, returning the texted code. */
export async function askForCode(
  page: Page,
  phone: string,
  options: { dismissNotice?: boolean } = {},
): Promise<string> {
  await page.getByRole('button', { name: 'Register or Login' }).click();
  await expect(page.getByRole('heading', { name: 'Register / Login with your phone number' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Phone' }).fill(phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  const code = await codeFromNotice(page, options.dismissNotice);
  await expect(page.getByRole('heading', { name: 'Enter your OTP' })).toBeVisible();
  return code;
}

/** Types a code on the code page and verifies it. */
export async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Enter your OTP' }).fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
}

/** Signs a new member up with this phone number through the welcome, phone and code pages, ending on the home page. */
export async function signUpMember(
  page: Page,
  phone: string,
  options: { dismissNotice?: boolean } = {},
): Promise<void> {
  await startApp(page);
  await enterCode(page, await askForCode(page, phone, options));
  // The code's check, the on-boarding page with its own second and the home page's start all come in this wait.
  await expect(bottomBar(page)).toBeVisible(AFTER_START);
}

/** Expects the register-or-login prompt a guest gets for a member's action, and closes it with OK. */
export async function dismissRegisterPrompt(page: Page): Promise<void> {
  const prompt = page.getByRole('dialog');
  await expect(prompt.getByRole('heading', { name: 'Register or Login' })).toBeVisible();
  await prompt.getByRole('button', { name: 'OK' }).click();
  await expect(prompt).toBeHidden();
}

/** From the home page to an article through the News tab; returns the card it was opened from. */
export async function openNewsArticle(page: Page, title: string): Promise<Locator> {
  await openTab(page, 'News');
  const card = page.getByRole('button').filter({ hasText: title }).first();
  await card.click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  return card;
}

/**
 * From the Dediz tab to a promotion of a category tab's list; `how` picks the row's control: the row itself, or
 * its call button.
 */
export async function openPromotion(
  page: Page,
  category: string,
  title: string,
  how: 'row' | 'call' = 'row',
): Promise<void> {
  await page.getByRole('tab', { name: category }).click();
  const list = page.getByRole('list', { name: category });
  if (how === 'row') await list.getByRole('button', { name: title, exact: true }).click();
  else await list.getByRole('button', { name: 'Call ' + title }).click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

/** The signed-in user's id in the embedded platform; empty when nobody is signed in. */
export function signedInUid(page: Page): Promise<string> {
  return page.evaluate(() => window.tolinexo!.auth.currentUser?.uid ?? '');
}

/** A stored document's fields (null when there is none), read from the embedded database. */
export function storedDocument(page: Page, path: string) {
  return page.evaluate(async (path) => (await window.tolinexo!.firestore.doc(path).get()).data() ?? null, path);
}

/** One field of a stored document, read from the embedded database. */
export function storedField<T = unknown>(page: Page, path: string, field: string): Promise<T> {
  return page.evaluate(async ({ path, field }) => (await window.tolinexo!.firestore.doc(path).get()).get(field) as T, {
    path,
    field,
  });
}

/** The texts handed to the system share sheet so far. */
export function sharedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.tolinexo!.share.shared]);
}

/** The names of the analytics events logged so far. */
export function analyticsEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => window.tolinexo!.analytics.events.map((e) => e.name));
}

/** The names of the screens viewed so far, as analytics has them. */
export function screenViews(page: Page): Promise<string[]> {
  return page.evaluate(() => window.tolinexo!.analytics.screenViews.map((v) => v.screenName));
}

/** A push message arriving while the app is in the foreground, sent now. */
export async function deliverPush(
  page: Page,
  message: { messageId: string; title: string; body: string; data: Record<string, string> },
): Promise<void> {
  await page.evaluate((m) => window.tolinexo!.messaging.deliverForeground({ ...m, sentTime: new Date() }), message);
}

/** A message already in the device's inbox, stored under `key` as if it had arrived earlier. */
export async function storeInboxMessage(page: Page, key: string, record: BoxRecord): Promise<void> {
  await page.evaluate(
    async ({ key, record }) => {
      const box = await window.tolinexo!.boxStore.openBox('notifications');
      await box.put(key, record as BoxRecord);
    },
    // Handed over as plain data: the record's own type nests too deep for the page's argument typing.
    { key, record: record as unknown },
  );
}

/** Pastes `text` into a field at its caret through the system clipboard, as a person does. */
export async function pasteInto(field: Locator, text: string): Promise<void> {
  await field.page().evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.focus();
  await field.press('ControlOrMeta+V');
}

/**
 * Keeps `tel:` and `mailto:` launches from the system (they are still recorded): this machine has no dialler,
 * and the browser would wait on its question which application to open.
 */
export async function keepSystemAppsAway(page: Page): Promise<void> {
  await page.evaluate(() => Object.assign(window.tolinexo!.urlLauncher, { systemApps: false }));
}

/** A finger put down at (x, y), moved `down` pixels towards the bottom in small steps, and lifted. */
export async function touchDrag(page: Page, x: number, y: number, down: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let moved = 10; moved <= down; moved += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + moved }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the list inside `container` to `top` pixels and waits for the list's scroll event. */
export async function scrollListTo(container: Locator, top: number): Promise<void> {
  await container
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, top) => {
      const scroller = await content.getScrollElement();
      await new Promise((resolve) => {
        scroller.addEventListener('scroll', resolve, { once: true });
        scroller.scrollTo({ top });
      });
    }, top);
}

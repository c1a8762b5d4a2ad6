import { expect, test, type Page } from '@playwright/test';
import {
  analyticsEvents,
  askForCode,
  bottomBar,
  enterCode,
  screenViews,
  signedInUid,
  startApp,
  storedDocument,
  storedField,
} from './app';

const NUMBER = '9876543210';

const memberCount = (page: Page) => storedField<number>(page, 'item_count/users_count', 'count');

/** The signed-in member's document and the member count, read from the embedded database. */
async function memberState(page: Page) {
  const user = (await storedDocument(page, 'users/' + (await signedInUid(page)))) ?? {};
  const count = await memberCount(page);
  return { keys: Object.keys(user).length, name: user.name as unknown, phone: user.phone as unknown, count };
}

test.describe('member sign-up', () => {
  test('a new member signs up and is onboarded; signing in again goes straight home', async ({ page }) => {
    await startApp(page);
    const countBefore = await memberCount(page);

    await enterCode(page, await askForCode(page, NUMBER));
    await expect(page.getByRole('heading', { name: 'Almost there!' })).toBeVisible();
    await expect(bottomBar(page)).toBeVisible();
    const member = await memberState(page);
    expect(member).toMatchObject({ keys: 23, phone: '+91' + NUMBER, count: countBefore + 1 });
    expect(member.name).toMatch(/^U\d{5} tOliNExo$/);

    // The same person on a phone signed out: the stored profile gone, the account known to the back end.
    await page.evaluate(async () => {
      await window.tolinexo!.auth.signOut();
      await window.tolinexo!.preferences.clear();
    });
    await page.reload();
    await enterCode(page, await askForCode(page, NUMBER));
    await expect(bottomBar(page)).toBeVisible();
    expect(await screenViews(page)).not.toContain('UserOnBoardPage');
    expect(await analyticsEvents(page)).toContain('OTPPage_buttonClick_login');
    expect(await memberState(page)).toEqual(member);
  });

  test('a wrong code says "Verification Failed"; the right one goes on', async ({ page }) => {
    await page.goto('/');
    const code = await askForCode(page, NUMBER);
    await enterCode(page, String((Number(code) + 1) % 10_000).padStart(4, '0'));
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Verification Failed');
    await expect(dialog).toContainText('Wrong OTP! Please try again');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await enterCode(page, code);
    await expect(page.getByRole('heading', { name: 'Almost there!' })).toBeVisible();
  });

  test('back from the sign-up page leaves the welcome buttons usable', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Register or Login' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome to tOliNExo' })).toBeVisible();
    await page.getByRole('button', { name: 'Register or Login' }).click();
    await expect(page.getByRole('heading', { name: 'Register / Login with your phone number' })).toBeVisible();
  });
});

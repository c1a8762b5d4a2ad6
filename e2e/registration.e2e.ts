import { expect, test, type Page } from '@playwright/test';
import { platformReady } from './app';

const NUMBER = '9876543210';

/** The code of the on-screen notice that stands in for the SMS. */
async function codeFromNotice(page: Page): Promise<string> {
  const notice = page.getByText(/^\d{4} is your one-time password\.$/);
  await expect(notice).toBeVisible();
  return (await notice.textContent())!.slice(0, 4);
}

/** From the welcome page to the code page, returning the texted code. */
async function askForCode(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Register or Login' }).click();
  await expect(page.getByRole('heading', { name: 'Register / Login with your phone number' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Phone' }).fill(NUMBER);
  await page.getByRole('button', { name: 'Continue' }).click();
  const code = await codeFromNotice(page);
  await expect(page.getByRole('heading', { name: 'Enter your OTP' })).toBeVisible();
  return code;
}

async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Enter your OTP' }).fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
}

/** The signed-in member's document and the member count, read from the embedded database. */
function memberState(page: Page) {
  return page.evaluate(async () => {
    const p = window.tolinexo!;
    const uid = p.auth.currentUser?.uid ?? '';
    const user = (await p.firestore.doc('users/' + uid).get()).data() ?? {};
    const count = (await p.firestore.doc('item_count/users_count').get()).get('count') as number;
    return { keys: Object.keys(user).length, name: user.name as unknown, phone: user.phone as unknown, count };
  });
}

test.describe('member sign-up', () => {
  test('a new member signs up and is onboarded; signing in again goes straight home', async ({ page }) => {
    await page.goto('/');
    await platformReady(page);
    const countBefore = await page.evaluate(
      async () => (await window.tolinexo!.firestore.doc('item_count/users_count').get()).get('count') as number,
    );

    await enterCode(page, await askForCode(page));
    await expect(page.getByRole('heading', { name: 'Almost there!' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
    const member = await memberState(page);
    expect(member).toMatchObject({ keys: 23, phone: '+91' + NUMBER, count: countBefore + 1 });
    expect(member.name).toMatch(/^U\d{5} tOliNExo$/);

    // The same person on a phone signed out: the stored profile gone, the account known to the back end.
    await page.evaluate(async () => {
      await window.tolinexo!.auth.signOut();
      await window.tolinexo!.preferences.clear();
    });
    await page.reload();
    await enterCode(page, await askForCode(page));
    await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
    const seen = await page.evaluate(() => ({
      screens: window.tolinexo!.analytics.screenViews.map((v) => v.screenName),
      events: window.tolinexo!.analytics.events.map((e) => e.name),
    }));
    expect(seen.screens).not.toContain('UserOnBoardPage');
    expect(seen.events).toContain('OTPPage_buttonClick_login');
    expect(await memberState(page)).toEqual(member);
  });

  test('a wrong code says "Verification Failed"; the right one goes on', async ({ page }) => {
    await page.goto('/');
    const code = await askForCode(page);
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

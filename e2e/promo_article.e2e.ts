import { expect, test, type Page } from '@playwright/test';
import { enterAsGuest, platformReady } from './app';

// A demo job with a picture, a first number, WhatsApp and no second number, 720 hours on air.
const TITLE = 'Electrician helper';
const ID = '20241118073000';
const PHONE1 = '+910000000214';
const LOVES = 2;

/** From the home page to the promotion, through the Dediz tab's "Jobs" list; `how` picks the row's control. */
async function openFromJobs(page: Page, how: 'row' | 'call' = 'row'): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Dediz' }).click();
  await page.getByRole('tab', { name: 'Jobs' }).click();
  const list = page.getByRole('list', { name: 'Jobs' });
  if (how === 'row') await list.getByRole('button', { name: TITLE, exact: true }).click();
  else await list.getByRole('button', { name: 'Call ' + TITLE }).click();
  await expect(page.getByRole('heading', { level: 1, name: TITLE })).toBeVisible();
}

/** Signs a new member up with the on-screen code and waits for the home page. */
async function signUpAsMember(page: Page): Promise<void> {
  await page.goto('/');
  await platformReady(page);
  await page.getByRole('button', { name: 'Register or Login' }).click();
  await page.getByRole('textbox', { name: 'Phone' }).fill('9812345671');
  await page.getByRole('button', { name: 'Continue' }).click();
  const notice = page.getByText(/^\d{4} is your one-time password\.$/);
  await expect(notice).toBeVisible();
  const code = (await notice.textContent())!.slice(0, 4);
  await page.getByRole('textbox', { name: 'Enter your OTP' }).fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
}

const launched = (page: Page) => page.evaluate(() => window.tolinexo!.urlLauncher.launched.map((l) => l.url));
const storedLoves = (page: Page) =>
  page.evaluate(async (id) => (await window.tolinexo!.firestore.doc('ads contents/' + id).get()).get('loves'), ID);

test.describe('the promotion page', () => {
  test('a guest reads a promotion, is asked to register to call, and shares it', async ({ page }) => {
    await enterAsGuest(page);
    await openFromJobs(page);

    await expect(page.getByText(/^\d+ \/ 30$/)).toBeVisible();
    await expect(page.getByText('Bright Spark Electricals', { exact: true })).toBeVisible();
    await expect(page.getByText('Learn on the job; tools provided.')).toBeVisible();
    await expect(page.getByLabel('Loves: ' + LOVES)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Call 2' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Call 1' }).click();
    const prompt = page.getByRole('dialog');
    await expect(prompt.getByRole('heading', { name: 'Register or Login' })).toBeVisible();
    await prompt.getByRole('button', { name: 'OK' }).click();
    await expect(prompt).toBeHidden();
    expect(await launched(page)).toEqual([]);

    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => page.evaluate(() => window.tolinexo!.share.shared.length)).toBe(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('list', { name: 'Jobs' })).toBeVisible();
  });

  test("a member's call from the list rings on arrival, and a love counts once", async ({ page }) => {
    await signUpAsMember(page);
    await openFromJobs(page, 'call');
    await expect.poll(() => launched(page)).toEqual(['tel://' + PHONE1]);

    const love = page.getByRole('button', { name: 'Love' });
    await expect(love).toHaveAttribute('aria-pressed', 'false');
    await love.click();
    await expect(love).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByLabel('Loves: ' + (LOVES + 1))).toBeVisible();
    // Already loved: a tap cannot take the love back from this page.
    await love.click();
    await expect(love).toHaveAttribute('aria-pressed', 'true');
    expect(await storedLoves(page)).toBe(LOVES + 1);
  });
});

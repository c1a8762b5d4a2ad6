/*
 * Drives one demo job's promotion page from the Dediz tab, first as a guest and then as a
 * signed-up member. Both tests arrive through the same list helper and compare what the screen
 * shows with what the app did: addresses launched, texts shared, a popup opened. The member test
 * also reads the loves count from the database, so the displayed and stored numbers are checked
 * separately.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  dismissRegisterPrompt,
  enterAsGuest,
  keepSystemAppsAway,
  openPromotion,
  openTab,
  sharedTexts,
  signUpMember,
  storedField,
} from './app';

// A demo job with a picture, a first number, WhatsApp and no second number, 720 hours on air.
const TITLE = 'Electrician helper';
const ID = '20241118073000';
const PHONE1 = '+910000000214';
/**
 * The count before any test taps Love; it must match the demo document stored under ID.
 */
const LOVES = 2;

/** From the home page to the promotion, through the Dediz tab's "Jobs" list; `how` picks the row's control. */
async function openFromJobs(page: Page, how: 'row' | 'call' = 'row'): Promise<void> {
  await openTab(page, 'Dediz');
  await openPromotion(page, 'Jobs', TITLE, how);
}

/**
 * Returns the whole list, so an extra launch fails a comparison just as a missing one does.
 */
const launched = (page: Page) => page.evaluate(() => window.tolinexo!.urlLauncher.launched.map((l) => l.url));
const storedLoves = (page: Page) => storedField(page, 'ads contents/' + ID, 'loves');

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
    await dismissRegisterPrompt(page);
    expect(await launched(page)).toEqual([]);

    await page.getByRole('button', { name: 'Share' }).click();
    // Polled, because the click can return before the share has been recorded.
    await expect.poll(async () => (await sharedTexts(page)).length).toBe(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('list', { name: 'Jobs' })).toBeVisible();
  });

  test("a member's call from the list rings on arrival, WhatsApp opens on the web, and a love counts once", async ({
    page,
    context,
  }) => {
    // The machine reaches no outside site: WhatsApp's web address answers from here.
    await context.route('https://api.whatsapp.com/**', (route) => route.fulfill({ body: 'WhatsApp' }));
    await signUpMember(page, '9812345671');
    await keepSystemAppsAway(page);
    await openFromJobs(page, 'call');
    await expect.poll(() => launched(page)).toEqual(['tel://' + PHONE1]);

    // The wait starts before the click, or a quick popup could be missed. The route is set on the
    // context so that it covers this new page too.
    const [whatsapp] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Whatsapp' }).click(),
    ]);
    await whatsapp.waitForLoadState();
    expect(whatsapp.url()).toMatch(/^https:\/\/api\.whatsapp\.com\/send\?phone=\d+$/);
    await whatsapp.close();

    const love = page.getByRole('button', { name: 'Love' });
    await expect(love).toHaveAttribute('aria-pressed', 'false');
    await love.click();
    await expect(love).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByLabel('Loves: ' + (LOVES + 1))).toBeVisible();
    // Already loved: a tap cannot take the love back from this page.
    await love.click();
    await expect(love).toHaveAttribute('aria-pressed', 'true');
    // One love makes 2 + 1 = 3; a second tap that counted again would give 4, and one that took it
    // back 2.
    expect(await storedLoves(page)).toBe(LOVES + 1);
  });
});

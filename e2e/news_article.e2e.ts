import { expect, test, type Page } from '@playwright/test';
import { enterAsGuest } from './app';

// The newest demo article: the first card of the News tab.
const TITLE = 'Hillside market vendors get new rain shelters';
const ID = '20241130081500';

const storedViews = (page: Page) =>
  page.evaluate(
    async (id) => (await window.tolinexo!.firestore.doc('contents/' + id).get()).get('views') as number,
    ID,
  );

test.describe('news article', () => {
  test('a guest opens an article from the News tab, shares it, is asked to register to love it, and goes back', async ({
    page,
  }) => {
    await enterAsGuest(page);
    await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'News' }).click();
    const card = page.getByRole('button').filter({ hasText: TITLE }).first();
    await card.click();

    const article = page.getByRole('heading', { level: 1, name: TITLE });
    await expect(article).toBeVisible();
    const viewsAtOpening = await storedViews(page);
    await expect(page.getByText('C. Vanlalruata')).toBeVisible();
    await expect(page.getByText('Vendors on the steep lanes of the city market')).toBeVisible();

    // One view, counted by the database two seconds after the opening.
    await expect.poll(() => storedViews(page), { timeout: 5000 }).toBe(viewsAtOpening + 1);

    await page.getByRole('button', { name: 'Share' }).first().click();
    await expect.poll(() => page.evaluate(() => window.tolinexo!.share.shared.length)).toBe(1);
    const shared = await page.evaluate(() => window.tolinexo!.share.shared[0]);
    expect(await page.evaluate((link) => window.tolinexo!.dynamicLinks.resolve(link), shared)).toMatch(
      new RegExp(`/\\?ntsp=${ID}$`),
    );

    const love = page.getByRole('button', { name: 'Love' }).first();
    await love.click();
    const prompt = page.getByRole('dialog');
    await expect(prompt.getByRole('heading', { name: 'Register or Login' })).toBeVisible();
    await prompt.getByRole('button', { name: 'OK' }).click();
    await expect(prompt).toBeHidden();
    await expect(love).toHaveAttribute('aria-pressed', 'false');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(article).toBeHidden();
    await expect(card).toBeVisible();
  });
});

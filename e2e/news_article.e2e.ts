import { expect, test, type Page } from '@playwright/test';
import { dismissRegisterPrompt, enterAsGuest, NEWEST_ARTICLE, openNewsArticle, sharedTexts, storedField } from './app';

// The newest demo article: the first card of the News tab.
const { id: ID, title: TITLE } = NEWEST_ARTICLE;

const storedViews = (page: Page) => storedField<number>(page, 'contents/' + ID, 'views');

test.describe('news article', () => {
  test('a guest opens an article from the News tab, shares it, is asked to register to love it, and goes back', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await enterAsGuest(page);
    // Read before the opening: on a busy machine the page may take longer than the count's two seconds to show.
    const viewsBefore = await storedViews(page);
    const card = await openNewsArticle(page, TITLE);

    const article = page.getByRole('heading', { level: 1, name: TITLE });
    await expect(article).toBeVisible();
    await expect(page.getByText('C. Vanlalruata')).toBeVisible();
    await expect(page.getByText('Vendors on the steep lanes of the city market')).toBeVisible();

    // One view, counted by the database two seconds after the opening.
    await expect.poll(() => storedViews(page)).toBe(viewsBefore + 1);

    await page.getByRole('button', { name: 'Share' }).first().click();
    // This browser has no share sheet: the link is copied, and the person is told, in a toast that is looked for
    // first, while its two seconds last.
    const toastText = page.getByText('Link copied');
    await expect(toastText).toBeVisible();
    // The text sits in the middle of its black box, with no empty band under it.
    const [textBox, toastBox] = await Promise.all([
      toastText.boundingBox(),
      page.getByRole('status').filter({ has: toastText }).locator('> *').boundingBox(),
    ]);
    const above = textBox!.y - toastBox!.y;
    const below = toastBox!.y + toastBox!.height - (textBox!.y + textBox!.height);
    expect(Math.abs(above - below)).toBeLessThanOrEqual(1);
    await expect.poll(async () => (await sharedTexts(page)).length).toBe(1);
    const [shared] = await sharedTexts(page);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shared);
    expect(await page.evaluate((link) => window.tolinexo!.dynamicLinks.resolve(link), shared)).toMatch(
      new RegExp(`/\\?ntsp=${ID}$`),
    );

    const love = page.getByRole('button', { name: 'Love' }).first();
    await love.click();
    await dismissRegisterPrompt(page);
    await expect(love).toHaveAttribute('aria-pressed', 'false');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(article).toBeHidden();
    await expect(card).toBeVisible();
  });
  test('the body is drawn in full once the page is in, and the lower action row follows right after it', async ({
    page,
  }) => {
    await enterAsGuest(page);
    await openNewsArticle(page, TITLE);
    const body = page.locator('.news-article-page__body');
    await expect(body.getByText('said the association')).toBeVisible();
    await page.locator('.news-article-page .page-scroll').evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
    const foot = page.locator('.news-article-page__foot');
    await expect(foot.getByRole('button', { name: 'Comments' })).toBeInViewport();
    // The body holds its own text's height, not the stand-in it had before it was drawn: no gap under its end.
    const [lastBox, footBox] = await Promise.all([
      body.locator('.html-body > :last-child').boundingBox(),
      foot.boundingBox(),
    ]);
    const gap = footBox!.y - (lastBox!.y + lastBox!.height);
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(40);
  });
});

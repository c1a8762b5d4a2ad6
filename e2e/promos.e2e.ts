import { expect, test, type Page } from '@playwright/test';
import { bottomBar, enterAsGuest, openPromotion, openTab, selectedTab } from './app';

/** The promotions home's selected inner tab. */
const selectedPromoTab = (page: Page) =>
  page.getByRole('tablist', { name: 'Promotion categories' }).locator('[aria-selected="true"]');

/** The rows of the category tab on show. */
const rows = (page: Page, category: string) => page.getByRole('list', { name: category }).locator('li:has(> button)');

test.describe('promotions', () => {
  test('from the explore tab to a category, page by page, and back to explore', async ({ page }) => {
    // A screen that twelve rows fill: on a taller one the list's end is in view at once and rightly brings the
    // next page with the first, so whether twelve are ever counted would depend on the timing alone.
    await page.setViewportSize({ width: 390, height: 844 });
    await enterAsGuest(page);
    await expect(selectedTab(page)).toHaveText('Dediz');
    await expect(selectedPromoTab(page)).toHaveAttribute('aria-label', 'Explore');
    const grid = page.getByRole('list', { name: 'Categories' });
    await expect(grid.getByRole('button')).toHaveCount(16);

    await grid.getByRole('button', { name: 'Jobs' }).click();
    await expect(selectedPromoTab(page)).toHaveText('Jobs');
    await expect(rows(page, 'Jobs')).toHaveCount(12);
    // Between pages the progress row is hidden, and its ring stands still: a hidden ring left turning is
    // restyled at every frame, which makes every frame of a scroll redraw the list's layers.
    const ring = page.getByRole('list', { name: 'Jobs' }).locator('.promo-category-tab__spinner');
    await expect.poll(() => ring.evaluate((el) => el.getAnimations().length)).toBe(0);

    // The demo has 13 jobs: the end of the list brings the 13th.
    await rows(page, 'Jobs').last().hover();
    await page.mouse.wheel(0, 2000);
    await expect(rows(page, 'Jobs')).toHaveCount(13);

    // A re-tap of Dediz returns to the explore tab.
    await openTab(page, 'Dediz');
    await expect(selectedPromoTab(page)).toHaveAttribute('aria-label', 'Explore');

    // Back on a category tab returns to explore too, and the tab keeps its list.
    await page.getByRole('tab', { name: 'Jobs' }).click();
    await expect(rows(page, 'Jobs')).toHaveCount(13);
    await page.goBack();
    await expect(selectedPromoTab(page)).toHaveAttribute('aria-label', 'Explore');
    await expect(selectedTab(page)).toHaveText('Dediz');
  });

  test('a promotion opens on the Dediz tab, and back closes it', async ({ page }) => {
    await enterAsGuest(page);
    await openPromotion(page, 'Water', 'Water tanker delivery, day and night');
    await expect(bottomBar(page)).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Water tanker delivery, day and night' })).toBeHidden();
    await expect(selectedPromoTab(page)).toHaveAttribute('aria-label', 'Explore');
  });

  test('the title opens the agencies page, whose close button returns', async ({ page }) => {
    await enterAsGuest(page);
    await page.getByRole('button', { name: 'tolinexo.dediz' }).click();
    await expect(page.getByRole('tab', { name: 'Agencies' })).toBeVisible();
    await expect(page.getByText('tOliNExo', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('tab', { name: 'Agencies' })).toBeHidden();
    await expect(selectedPromoTab(page)).toHaveAttribute('aria-label', 'Explore');
  });
});

import { expect, test, type Locator, type Page } from '@playwright/test';
import { enterAsGuest, NEWEST_ARTICLE, openNewsArticle, openTab } from './app';

/** Whether focus is on an element inside `locator`'s element (or in a shadow root drawn inside it). */
async function focusIsInside(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => document.activeElement !== null && element.contains(document.activeElement));
}

/** Whether focus is in a page or dialog that something covers, hidden from the user and from screen readers. */
async function focusIsCovered(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') != null);
}

test.describe('from a keyboard', () => {
  for (const { tab, bar, next } of [
    { tab: 'News', bar: 'News categories', next: 'Politics' },
    { tab: 'Polls', bar: 'Polls', next: 'Basic' },
  ]) {
    test(`Tab reaches the ${tab} tab's unselected tabs, and Enter selects one`, async ({ page }) => {
      await enterAsGuest(page);
      await openTab(page, tab);
      const tabs = page.getByRole('tablist', { name: bar }).getByRole('tab');
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
      await tabs.first().focus();
      await page.keyboard.press('Tab');
      const second = tabs.nth(1);
      await expect(second).toBeFocused();
      await expect(second).toHaveAccessibleName(next);
      await page.keyboard.press('Enter');
      await expect(second).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('Tab goes round a picker without reaching the page behind, Escape closes it, and focus goes back', async ({
    page,
  }) => {
    await enterAsGuest(page);
    const district = page.getByRole('button', { name: /^District:/ }).first();
    await district.focus();
    await page.keyboard.press('Enter');
    const picker = page.getByRole('dialog', { name: 'Filter by district' });
    await expect(picker).toBeFocused();
    // The picker's wheel, Cancel and OK: more presses than it has stops, both ways.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusIsInside(picker), `focus after ${key}`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(picker).toBeHidden();
    await expect(district).toBeFocused();
  });

  test('a page opened from a card takes focus, Tab keeps out of the page it covers, and Back gives focus to the card', async ({
    page,
  }) => {
    await enterAsGuest(page);
    await openTab(page, 'News');
    const card = page.getByRole('button').filter({ hasText: NEWEST_ARTICLE.title }).first();
    await card.focus();
    await page.keyboard.press('Enter');
    const heading = page.getByRole('heading', { level: 1, name: NEWEST_ARTICLE.title });
    // The innermost page holding the heading: the article's own, not the home page around the News tab.
    const article = page.locator('.tk-route').filter({ has: heading }).last();
    await expect(article).toBeFocused();
    // Back comes first, as it stands first on top of the page.
    const back = article.getByRole('button', { name: 'Back' });
    await page.keyboard.press('Tab');
    await expect(back).toBeFocused();
    for (const key of ['Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await focusIsCovered(page), `focus after ${key}`).toBe(false);
    }
    await back.focus();
    await page.keyboard.press('Enter');
    await expect(heading).toBeHidden();
    await expect(card).toBeFocused();
  });

  test('Escape leaves a full-screen picture as the back key does, and leaves an ordinary page alone', async ({
    page,
  }) => {
    await enterAsGuest(page);
    await openNewsArticle(page, NEWEST_ARTICLE.title);
    const heading = page.getByRole('heading', { level: 1, name: NEWEST_ARTICLE.title });
    const picture = page.getByRole('button', { name: 'View picture' });
    await picture.focus();
    await page.keyboard.press('Enter');
    // The innermost page holding the picture's description: the viewer, not the home page around the tab.
    const viewer = page
      .locator('.tk-route')
      .filter({ has: page.getByText(/^Description : /) })
      .last();
    await expect(viewer).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(viewer).toBeHidden();
    await expect(heading).toBeVisible();
    // The article has its Back in its bar: Escape does not take it away.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    await expect(heading).toBeVisible();
  });
});

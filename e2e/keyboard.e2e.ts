import { expect, test, type Page } from '@playwright/test';
import { enterAsGuest, openTab } from './app';

/** Presses Tab until focus leaves every element for the document itself; fails if it never does. */
async function tabPastTheEnd(page: Page): Promise<void> {
  for (let press = 0; press < 20; press++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(() => document.activeElement === document.body)) return;
  }
  throw new Error('Tab never left the last control');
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

  test('Escape closes a picker after Tab has run past its last button, and focus goes back', async ({ page }) => {
    await enterAsGuest(page);
    const district = page.getByRole('button', { name: /^District:/ }).first();
    await district.focus();
    await page.keyboard.press('Enter');
    const picker = page.getByRole('dialog', { name: 'Filter by district' });
    await expect(picker).toBeFocused();
    await tabPastTheEnd(page);
    await page.keyboard.press('Escape');
    await expect(picker).toBeHidden();
    await expect(district).toBeFocused();
  });
});

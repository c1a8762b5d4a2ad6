import { expect, test } from '@playwright/test';
import { analyticsEvents, enterAsGuest, openTab, screenViews, selectedTab } from './app';

test.describe('home page', () => {
  for (const { tab, title, tabOnPage } of [
    { tab: 'News', title: 'tolinexo.news', tabOnPage: 'Partners' },
    { tab: 'Dediz', title: 'tolinexo.dediz', tabOnPage: 'Agencies' },
  ]) {
    test(`offline, the ${title} page's close button stays clear of the notice a tab tap brings`, async ({ page }) => {
      // The clock stands still, so the notice cannot leave by itself before it is judged.
      await page.clock.install();
      await enterAsGuest(page);
      await openTab(page, tab);
      await page.getByRole('button', { name: title }).click();
      const close = page.getByRole('button', { name: 'Close' });
      await expect(close).toBeVisible();
      await page.evaluate(() => window.tolinexo!.connectivity.setKinds(['none']));
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      await page.getByRole('tab', { name: tabOnPage }).click();
      const notice = page.getByRole('status').filter({ hasText: 'No internet connection available!' });
      await expect(notice).toBeVisible();
      const [noticeBox, closeBox] = [await notice.boundingBox(), await close.boundingBox()];
      expect(noticeBox!.y + noticeBox!.height).toBeLessThanOrEqual(closeBox!.y + 1);
      await close.click();
      await expect(close).toBeHidden();
    });
  }

  test('back returns through the tabs in reverse order and never leaves the app', async ({ page }) => {
    await enterAsGuest(page);
    await expect(selectedTab(page)).toHaveText('Dediz');
    for (const tab of ['News', 'Polls', 'More']) {
      await openTab(page, tab);
      await expect(selectedTab(page)).toHaveText(tab);
    }
    await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
    for (const tab of ['Polls', 'News', 'Dediz']) {
      await page.goBack();
      await expect(selectedTab(page)).toHaveText(tab);
    }
    await page.goBack();
    await expect(selectedTab(page)).toHaveText('Dediz');
  });

  test('one bottom-bar event per tab change', async ({ page }) => {
    await enterAsGuest(page);
    await openTab(page, 'Polls');
    await openTab(page, 'Polls');
    await openTab(page, 'More');
    await page.goBack();
    const events = (await analyticsEvents(page)).filter((n) => n.startsWith('BotBar_'));
    expect(events).toEqual(['BotBar_icon_tap_polls', 'BotBar_icon_tap_settings', 'BotBar_icon_tap_polls']);
  });

  test('the News and More homes, made while Dediz is shown, stay hidden and report their screens when first shown', async ({
    page,
  }) => {
    await enterAsGuest(page);
    const rows = page.locator('.settings-home__rows');
    const newsTabs = page.locator('[role="tablist"][aria-label="News categories"]');
    await rows.waitFor({ state: 'attached' });
    await newsTabs.waitFor({ state: 'attached' });
    await expect(rows).toBeHidden();
    await expect(newsTabs).toBeHidden();
    const before = await screenViews(page);
    expect(before).not.toContain('News_home');
    expect(before).not.toContain('Settings_home');
    await openTab(page, 'More');
    await expect(rows).toBeVisible();
    await expect.poll(() => screenViews(page)).toContain('Settings_home');
    expect(await screenViews(page)).not.toContain('News_home');
    await openTab(page, 'News');
    await expect(newsTabs).toBeVisible();
    await expect.poll(() => screenViews(page)).toContain('News_home');
  });
});

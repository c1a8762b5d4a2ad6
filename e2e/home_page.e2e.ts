import { expect, test } from '@playwright/test';
import { analyticsEvents, enterAsGuest, openTab, selectedTab } from './app';

test.describe('home page', () => {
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
});

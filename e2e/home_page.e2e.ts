import { expect, test } from '@playwright/test';
import { enterAsGuest, selectedTab } from './app';

test.describe('home page', () => {
  test('back returns through the tabs in reverse order and never leaves the app', async ({ page }) => {
    await enterAsGuest(page);
    const bar = page.getByRole('navigation', { name: 'Sections' });
    await expect(selectedTab(page)).toHaveText('Dediz');
    for (const tab of ['News', 'Polls', 'More']) {
      await bar.getByRole('button', { name: tab }).click();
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
    const bar = page.getByRole('navigation', { name: 'Sections' });
    await bar.getByRole('button', { name: 'Polls' }).click();
    await bar.getByRole('button', { name: 'Polls' }).click();
    await bar.getByRole('button', { name: 'More' }).click();
    await page.goBack();
    const events = await page.evaluate(() =>
      window.tolinexo!.analytics.events.map((e) => e.name).filter((n) => n.startsWith('BotBar_')),
    );
    expect(events).toEqual(['BotBar_icon_tap_polls', 'BotBar_icon_tap_settings', 'BotBar_icon_tap_polls']);
  });
});

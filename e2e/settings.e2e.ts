/*
 * Walks through the More tab, once as a signed-in member and once as a guest. The member's test is
 * one long path whose parts build on each other: a message put in the local store and one pushed
 * later make up an inbox of two, which is emptied before log-out is tried. Most checks go through
 * what the page shows, while the last one reads the preferences and the inbox directly through
 * window.tolinexo. Steps moved or added in between can therefore upset the counts further down.
 */
import { expect, test } from '@playwright/test';
import { bottomBar, deliverPush, enterAsGuest, enterAsMember, openTab, storeInboxMessage } from './app';

test.describe('settings', () => {
  test('More tab: the rows, the theme both ways, the inbox, then log-out to the welcome page', async ({ page }) => {
    await enterAsMember(page, { name: 'Lalremruata', phone: '+919862012345' });
    // An older message already in the local store.
    await storeInboxMessage(page, '20240101090000', {
      timestamp: '20240101090000',
      date: new Date(2024, 0, 1, 9, 0, 0),
      title: 'Water supply notice',
      body: 'Supply stops on Saturday.',
    });
    await openTab(page, 'More');

    const card = page.getByRole('button', { name: /Lalremruata/ });
    await expect(card).toContainText('+919862012345');
    await expect(page.getByRole('button', { name: 'View Profile' })).toBeVisible();
    // A locator looks its elements up again at each use, so this one still works after the inbox
    // has been opened and closed.
    const rows = page.getByRole('navigation', { name: 'Settings' }).getByRole('button');
    // Given an array, toHaveText checks the number and order of the rows too, so a row added,
    // removed or moved fails here.
    await expect(rows).toHaveText([
      'Notifications',
      'Privacy & Policy',
      'Terms & Conditions',
      'Change Language',
      'Contact Us',
      'Log out',
    ]);

    // The theme goes to dark and back; the frame follows.
    const scaffold = () =>
      page.evaluate(() =>
        getComputedStyle(document.querySelector('.app-frame')!).getPropertyValue('--app-scaffold-background'),
      );
    // The switch is named after what a press will do, so its name changes with the theme and each
    // step has to look for the other name.
    await page.getByRole('switch', { name: 'Switch to Dark Mode' }).click();
    await expect(page.getByRole('switch', { name: 'Switch to Light Mode' })).toHaveAttribute('aria-checked', 'true');
    // The value is read once, without retrying, so the switch is awaited first. A custom property
    // comes back as text, which is why the spacing inside the brackets counts in this comparison.
    expect(await scaffold()).toBe('rgb(18,18,18)');
    await page.getByRole('switch', { name: 'Switch to Light Mode' }).click();
    await expect(page.getByRole('switch', { name: 'Switch to Dark Mode' })).toHaveAttribute('aria-checked', 'false');
    expect(await scaffold()).toBe('rgb(244,244,244)');

    // A message arriving in the foreground is stored and announced.
    await deliverPush(page, {
      messageId: 'm1',
      title: 'Road closed at Bawngkawn',
      body: '<p>Use the bypass until Friday.</p>',
      data: {},
    });
    const alert = page.getByRole('dialog', { name: 'Road closed at Bawngkawn' });
    await expect(alert).toContainText('Notification Alert!');
    await alert.getByRole('button', { name: 'Close' }).click();

    // The inbox lists both, newest first; one is deleted, then all are cleared.
    await rows.getByText('Notifications').click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    const items = page.getByRole('listitem');
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toContainText('Road closed at Bawngkawn');
    // This wording holds because the push was delivered moments ago; a long step put in between
    // could change it.
    await expect(items.nth(0)).toContainText('a few seconds ago');
    await expect(items.nth(1)).toContainText('Water supply notice');
    // The older message goes, so the pushed one is left for the clear-all step to remove.
    await items.nth(1).getByRole('button', { name: 'Delete' }).click();
    await expect(items).toHaveCount(1);
    await page.getByRole('button', { name: 'Clear all notifications' }).click();
    const sheet = page.getByRole('dialog', { name: 'Clear all notifications?' });
    await sheet.getByRole('button', { name: 'Yes' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('No notifications!')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // Log-out: the welcome page becomes the only page, the store is empty, the inbox keeps its records.
    await storeInboxMessage(page, '20240102090000', { timestamp: '20240102090000', title: 'Kept' });
    await rows.getByText('Log out').click();
    const logout = page.getByRole('dialog', { name: 'Logout?' });
    await expect(logout).toContainText('Do you really want to Logout?');
    await logout.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome to tOliNExo' })).toBeVisible();
    await expect(bottomBar(page)).toHaveCount(0);
    // Both stores are read inside the page, and only their lists of keys are returned, as evaluate
    // hands back serialised values and not live objects.
    const after = await page.evaluate(async () => {
      const p = window.tolinexo!;
      return {
        keys: await p.preferences.keys(),
        inbox: (await p.boxStore.openBox('notifications')).keys(),
      };
    });
    expect(after).toEqual({ keys: [], inbox: ['20240102090000'] });
  });

  test('a guest sees no log-out and gets the register prompt for the inbox', async ({ page }) => {
    await enterAsGuest(page);
    await openTab(page, 'More');
    await expect(page.getByRole('button', { name: 'Guest User' })).toBeVisible();
    // An absence check passes at once on a page not yet drawn, so the guest card is awaited before
    // it.
    await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByRole('dialog', { name: 'Register or Login' })).toBeVisible();
  });
});

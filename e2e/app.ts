import type { Page } from '@playwright/test';

/** Waits until the embedded platform, with its demo and test hooks, is on the page's `window.tolinexo`. */
export async function platformReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.tolinexo !== undefined);
}

/** Starts the app and continues as a guest, ending on the home page. */
export async function enterAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.getByRole('navigation', { name: 'Sections' }).waitFor();
}

/** The bottom tab currently selected. */
export function selectedTab(page: Page) {
  return page.getByRole('navigation', { name: 'Sections' }).locator('[aria-current="page"]');
}

/** Starts the app as a signed-in member with this stored profile, ending on the home page. */
export async function enterAsMember(page: Page, profile: { name: string; phone: string }): Promise<void> {
  await page.goto('/');
  await platformReady(page);
  await page.evaluate(async ({ name, phone }) => {
    const prefs = window.tolinexo!.preferences;
    await prefs.setBool('signed in', true);
    await prefs.setBool('isanon', false);
    await prefs.setString('uid', 'member-e2e');
    await prefs.setString('name', name);
    await prefs.setString('phone', phone);
  }, profile);
  await page.reload();
  await page.getByRole('navigation', { name: 'Sections' }).waitFor();
}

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

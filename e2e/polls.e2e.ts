import { expect, test, type Page } from '@playwright/test';
import { dismissRegisterPrompt, enterAsGuest, openTab, signedInUid, storedDocument } from './app';

/** The inner tab bar of the polls home. */
const pollsTabs = (page: Page) => page.getByRole('tablist', { name: 'Polls' });

test.describe('the Polls tab', () => {
  test('a guest sees the explore mix with two banners and the list tabs; an option tap asks to sign in', async ({
    page,
  }) => {
    await enterAsGuest(page);
    await openTab(page, 'Polls');
    await expect(page.getByText('tolinexo.polls').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'District: All Districts' })).toBeVisible();

    // Basic polls, inter polls and clusters in the stored order, a banner after each fifth entry.
    const explore = page.locator('.polls-explore__list');
    await expect(explore.getByText('Which festival season do you look forward to most?')).toBeVisible();
    await expect(explore.getByRole('button', { name: 'Hill town favourites' })).toBeVisible();
    await expect(explore.getByRole('button', { name: 'Pick the dish for the town food fair' })).toBeVisible();
    await expect(explore.locator('.polls-explore-banner')).toHaveCount(2);
    // Neither the hidden poll nor the one the tabs do not list takes room.
    await expect(explore.getByText('Should the old bus stand become a park?')).toHaveCount(0);
    await expect(explore.getByText('Should our lane get solar street lights?')).toHaveCount(0);

    // A guest's tap on an option opens the sign-in prompt; nothing is written.
    const uid = await signedInUid(page);
    const before = await storedDocument(page, `users/${uid}`);
    await explore.getByRole('button', { name: 'Chapchar Kut' }).click();
    await dismissRegisterPrompt(page);
    expect(await storedDocument(page, `users/${uid}`)).toEqual(before);
    expect(await storedDocument(page, 'polls_basic/festival-favourite')).toMatchObject({
      options: expect.arrayContaining([expect.objectContaining({ id: 'chapchar', votes: 14 })]),
    });

    await pollsTabs(page).getByRole('tab', { name: 'Basic' }).click();
    const basic = page.getByRole('list', { name: 'Basic polls' });
    await expect(basic.getByText('Is your locality ready for the monsoon?')).toBeVisible();
    await expect(basic.getByText('Upcoming')).toBeVisible();
    await expect(basic.getByText('Should our lane get solar street lights?')).toHaveCount(0);

    await pollsTabs(page).getByRole('tab', { name: 'Inter' }).click();
    const inter = page.getByRole('list', { name: 'Inter polls' });
    await expect(inter.getByRole('button', { name: 'What should the school garden grow?' })).toBeVisible();

    await pollsTabs(page).getByRole('tab', { name: 'Primary' }).click();
    const primary = page.getByRole('list', { name: 'Primary polls' });
    await expect(primary.getByRole('button', { name: 'River week' })).toBeVisible();
    await expect(primary.getByRole('button', { name: 'Hill town favourites' })).toBeVisible();

    // A re-tap of the Polls bottom tab returns to the explore tab.
    await openTab(page, 'Polls');
    await expect(pollsTabs(page).getByRole('tab', { name: 'Explore' })).toHaveAttribute('aria-selected', 'true');
    await expect(explore.getByText('Which festival season do you look forward to most?')).toBeVisible();
  });
});

import { expect, test, type Page } from '@playwright/test';
import {
  bottomBar,
  deliverPush,
  dismissRegisterPrompt,
  enterAsGuest,
  openTab,
  screenViews,
  selectedTab,
  signedInUid,
  signUpMember,
  storedDocument,
  storedField,
} from './app';

/** The inner tab bar of the polls home. */
const pollsTabs = (page: Page) => page.getByRole('tablist', { name: 'Polls' });

/** The inner tab shown. */
const innerTab = (page: Page, name: string) => pollsTabs(page).getByRole('tab', { name });

/** The voter survey, answered with the untouched date wheels and the terms ticked. */
async function answerSurvey(page: Page): Promise<void> {
  const survey = page.getByRole('dialog', { name: 'Notice' });
  await expect(survey.getByText('Polls require the following for detailed reporting')).toBeVisible();
  await survey.getByRole('button', { name: 'Select DoB' }).click();
  await page.getByRole('dialog', { name: 'Date of Birth' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(survey.getByRole('button', { name: 'Jan 1, 2010' })).toBeVisible();
  await survey.getByRole('button', { name: 'Submit' }).click();
  await expect(survey).toBeHidden();
}

/** Confirms the vote the open confirmation asks about. */
async function confirmVote(page: Page, option: string): Promise<void> {
  const confirmation = page.getByRole('dialog', { name: 'Confirm?' });
  await expect(confirmation).toContainText(option);
  await confirmation.getByRole('button', { name: 'Vote' }).click();
  await expect(confirmation).toBeHidden();
}

/** A link that opens the running app. */
async function openLink(page: Page, query: string): Promise<void> {
  await page.evaluate((q) => window.tolinexo!.appLinks.open(window.location.origin + '/?' + q), query);
}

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
    await expect(explore.getByRole('button', { name: 'Hill town favourites', exact: true })).toBeVisible();
    await expect(
      explore.getByRole('button', { name: 'Pick the dish for the town food fair', exact: true }),
    ).toBeVisible();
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
    await expect(inter.getByRole('button', { name: 'What should the school garden grow?', exact: true })).toBeVisible();

    await pollsTabs(page).getByRole('tab', { name: 'Primary' }).click();
    const primary = page.getByRole('list', { name: 'Primary polls' });
    await expect(primary.getByRole('button', { name: 'River week', exact: true })).toBeVisible();
    await expect(primary.getByRole('button', { name: 'Hill town favourites', exact: true })).toBeVisible();

    // A re-tap of the Polls bottom tab returns to the explore tab.
    await openTab(page, 'Polls');
    await expect(pollsTabs(page).getByRole('tab', { name: 'Explore' })).toHaveAttribute('aria-selected', 'true');
    await expect(explore.getByText('Which festival season do you look forward to most?')).toBeVisible();
  });

  test('the basic tab fills its first screen in the frame that shows it, and lists the rest after it in order', async ({
    page,
  }) => {
    await enterAsGuest(page);
    await openTab(page, 'Polls');
    await expect(innerTab(page, 'Explore')).toHaveAttribute('aria-selected', 'true');
    // What the first frame showing the list holds: how far its cards reach, and where its box ends.
    const firstFrame = page.evaluate(
      () =>
        new Promise<{ filledTo: number; bottom: number }>((resolve) => {
          const frame = () => {
            const list = document.querySelector('ul[aria-label="Basic polls"]');
            const last = list?.lastElementChild;
            if (list && last) {
              resolve({ filledTo: last.getBoundingClientRect().bottom, bottom: list.getBoundingClientRect().bottom });
            } else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    await innerTab(page, 'Basic').click();
    const { filledTo, bottom } = await firstFrame;
    expect(filledTo).toBeGreaterThanOrEqual(bottom);
    const titles = page.getByRole('list', { name: 'Basic polls' }).locator('.polls-basic-card__title');
    await expect(titles).toHaveText([
      'Is your locality ready for the monsoon?',
      'How do you usually get to work or school?',
      'Which festival season do you look forward to most?',
      'Should the weekly bazaar stay open into the evening?',
    ]);
  });

  test('a member votes on a basic poll through the survey: the count rises, the choice is marked, a second tap is refused', async ({
    page,
  }) => {
    await signUpMember(page, '9862011111', { dismissNotice: true });
    const uid = await signedInUid(page);
    await openTab(page, 'Polls');
    const card = page.locator('.polls-basic-card').filter({ hasText: 'Which festival season' }).first();
    await expect(card).toContainText('Live Poll');

    // A member without the survey answers it first; the tap goes on to nothing more.
    await card.getByRole('button', { name: 'Chapchar Kut' }).click();
    await answerSurvey(page);
    expect(await storedField(page, `users/${uid}`, 'isVerified')).toBe(true);
    await expect(card).not.toContainText('Total Votes');

    await card.getByRole('button', { name: 'Chapchar Kut' }).click();
    await confirmVote(page, 'Chapchar Kut');
    await expect(card).toContainText('Total Votes : 46');
    await expect(card.getByRole('button', { name: /^Chapchar Kut/ })).toContainText('15');
    await expect(card.getByRole('img', { name: 'My vote' })).toBeVisible();
    expect(await storedField(page, `users/${uid}`, 'pollBasic')).toEqual({ 'festival-favourite': 'chapchar' });

    // A second tap asks nothing and counts nothing.
    await card.getByRole('button', { name: 'Mim Kut' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(card).toContainText('Total Votes : 46');
  });

  test("the survey's date dialog holds its wheels and buttons, the chosen date clear of the wheels' fades, which fade into the dialog's own colour", async ({
    page,
  }) => {
    await signUpMember(page, '9862033334', { dismissNotice: true });
    // In the dark theme the dialog is grey: fades in the picker's default white would lie across it as white bands.
    await openTab(page, 'More');
    await page.getByRole('switch', { name: 'Switch to Dark Mode' }).click();
    await openTab(page, 'Polls');
    const card = page.locator('.polls-basic-card').filter({ hasText: 'Which festival season' }).first();
    await card.getByRole('button', { name: 'Chapchar Kut' }).click();
    await page.getByRole('dialog', { name: 'Notice' }).getByRole('button', { name: 'Select DoB' }).click();
    const dateDialog = page.getByRole('dialog', { name: 'Date of Birth' });
    await expect(dateDialog.getByRole('button', { name: 'Confirm' })).toBeVisible();
    const frame = (await dateDialog.boundingBox())!;
    for (const name of ['Cancel', 'Confirm']) {
      const button = (await dateDialog.getByRole('button', { name }).boundingBox())!;
      expect(button.x, name).toBeGreaterThanOrEqual(frame.x);
      expect(button.x + button.width, name).toBeLessThanOrEqual(frame.x + frame.width);
    }
    const fadeAbove = (await dateDialog.locator('ion-picker .picker-before').boundingBox())!;
    const fadeBelow = (await dateDialog.locator('ion-picker .picker-after').boundingBox())!;
    for (const column of ['Day', 'Month', 'Year']) {
      const chosen = dateDialog.getByLabel(column).locator('ion-picker-column-option.option-active');
      const box = (await chosen.boundingBox())!;
      expect(box.y, column).toBeGreaterThanOrEqual(fadeAbove.y + fadeAbove.height - 1);
      expect(box.y + box.height, column).toBeLessThanOrEqual(fadeBelow.y + 1);
    }
    const dialogColour = await dateDialog
      .locator('.poll-survey__date')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(dialogColour).toBe('rgb(116, 115, 115)');
    for (const fade of ['.picker-before', '.picker-after']) {
      const image = await dateDialog
        .locator(`ion-picker ${fade}`)
        .evaluate((el) => getComputedStyle(el).backgroundImage);
      expect(image, fade).toContain(dialogColour);
    }
  });

  test('a member votes on an inter poll on its page, and on a poll of a cluster', async ({ page }) => {
    await signUpMember(page, '9862022222', { dismissNotice: true });
    const uid = await signedInUid(page);
    await openTab(page, 'Polls');

    await innerTab(page, 'Inter').click();
    await page.getByRole('button', { name: 'Pick the dish for the town food fair', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Pick the dish for the town food fair' })).toBeVisible();
    await page.getByRole('button', { name: /^Bai/ }).click();
    await page.getByRole('button', { name: 'Vote this Option' }).click();
    await answerSurvey(page);
    await page.getByRole('button', { name: 'Vote this Option' }).click();
    await confirmVote(page, 'Bai');
    await expect(page.getByText('You have already voted')).toBeVisible();
    expect(await storedField(page, `users/${uid}`, 'pollInter')).toEqual({ 'food-fair-dish': 'bai' });
    // The page shows the poll as it was opened; the count is raised in the poll itself.
    const options = await storedField<{ id: string; votes: number }[]>(page, 'polls_inter/food-fair-dish', 'options');
    expect(options.find((o) => o.id === 'bai')?.votes).toBe(18);
    await page.getByRole('button', { name: 'Back' }).click();

    // Cluster, its polls with their chips, one poll, the vote.
    await innerTab(page, 'Primary').click();
    await page.getByRole('button', { name: 'Hill town favourites', exact: true }).click();
    const polls = page.getByRole('list', { name: 'Polls' });
    await expect(polls.getByRole('listitem')).toHaveCount(3);
    await expect(polls.getByRole('listitem').nth(2)).toContainText('Expired');
    await polls.getByRole('button', { name: /The best place to watch the sunset/ }).click();
    const card = page.locator('.polls-basic-card');
    await card.getByRole('button', { name: 'The ridge road' }).click();
    await confirmVote(page, 'The ridge road');
    await expect(card.getByRole('img', { name: 'My vote' })).toBeVisible();
    await expect(card.getByRole('button', { name: /^The ridge road/ })).toContainText('9');
    expect(await storedField(page, `users/${uid}`, 'pollBasic')).toEqual({ 'sunset-spot': 'ridge' });
    // The bottom bar stays: the pages opened inside the Polls tab.
    await expect(bottomBar(page)).toBeVisible();
  });

  for (const link of [
    { kind: 'basic', query: 'bpoll=festival-favourite', shows: 'Which festival season do you look forward to most?' },
    { kind: 'inter', query: 'ipoll=weekend-outing', shows: 'Where would you spend a free weekend?' },
    { kind: 'cluster', query: 'cpoll=river-week', shows: 'River week' },
    // A poll the tabs do not list is still shown to a link.
    { kind: 'unlisted basic', query: 'bpoll=street-lights', shows: 'Should our lane get solar street lights?' },
  ]) {
    test(`a ${link.kind} poll link opens inside the Polls tab; back returns to the polls home on its tab`, async ({
      page,
    }) => {
      await enterAsGuest(page);
      await openTab(page, 'Polls');
      await innerTab(page, 'Basic').click();
      await openTab(page, 'News');
      await openLink(page, link.query);
      await expect(selectedTab(page)).toHaveText('Polls');
      // The link's page, over the polls home: its way back, and the poll.
      const back = page.getByRole('button', { name: 'Back' });
      await expect(back).toBeVisible();
      await expect(page.getByText(link.shows).filter({ visible: true }).first()).toBeVisible();
      await expect(bottomBar(page)).toBeVisible();
      await page.goBack();
      await expect(back).toHaveCount(0);
      await expect(innerTab(page, 'Basic')).toHaveAttribute('aria-selected', 'true');
      await expect(selectedTab(page)).toHaveText('Polls');
    });
  }

  // The Polls home may be built ahead, hidden, before it is first shown: a poll's link or push message does the
  // same whether the app starts with it, the home has never been shown, or it has.
  for (const row of [
    {
      when: 'the app starts with a cluster link',
      before: async (page: Page) => {
        await page.goto('/?cpoll=river-week');
      },
      shows: 'River week',
    },
    {
      when: 'a basic poll message is opened from the tray, the Polls tab never shown',
      before: async (page: Page) => {
        // Built ahead, out of reach of screen readers: found by its markup.
        await expect(page.locator('[role="tablist"][aria-label="Polls"]')).toBeAttached();
        await page.evaluate(() =>
          window.tolinexo!.messaging.deliverOpened({
            messageId: 'm-basic',
            title: 'Have your say',
            body: 'A new poll',
            sentTime: new Date(),
            data: { post_id: 'festival-favourite', post_type: 'basic_poll' },
          }),
        );
      },
      shows: 'Which festival season do you look forward to most?',
    },
    {
      when: 'an inter poll link comes, the Polls tab shown before',
      before: async (page: Page) => {
        await openTab(page, 'Polls');
        await expect(innerTab(page, 'Explore')).toBeVisible();
        await openTab(page, 'News');
        await openLink(page, 'ipoll=weekend-outing');
      },
      shows: 'Where would you spend a free weekend?',
    },
  ]) {
    test(`${row.when}: the poll opens inside the Polls tab over its explore tab, counted as one view of the home`, async ({
      page,
    }) => {
      await enterAsGuest(page);
      await row.before(page);
      await expect(selectedTab(page)).toHaveText('Polls');
      const back = page.getByRole('button', { name: 'Back' });
      await expect(back).toBeVisible();
      await expect(page.getByText(row.shows).filter({ visible: true }).first()).toBeVisible();
      await expect(bottomBar(page)).toBeVisible();
      await page.goBack();
      await expect(back).toHaveCount(0);
      await expect(innerTab(page, 'Explore')).toHaveAttribute('aria-selected', 'true');
      expect((await screenViews(page)).filter((name) => name === 'Polls_home')).toHaveLength(1);
    });
  }

  test('a link to a poll that is gone says so, and a "polls_home" push returns to the explore tab', async ({
    page,
  }) => {
    await enterAsGuest(page);
    await openTab(page, 'Polls');
    await openLink(page, 'bpoll=no-such-poll');
    await expect(page.getByText('Error: No poll has the id "no-such-poll"')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await innerTab(page, 'Primary').click();
    await deliverPush(page, {
      messageId: 'm-polls',
      title: 'New polls',
      body: 'Have your say',
      data: { post_id: 'home', post_type: 'polls_home' },
    });
    await page.getByRole('dialog').getByRole('button', { name: 'Open' }).click();
    await expect(innerTab(page, 'Explore')).toHaveAttribute('aria-selected', 'true');
  });
});

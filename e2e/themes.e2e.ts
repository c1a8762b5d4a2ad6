import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  AFTER_START,
  bottomBar,
  deliverPush,
  NEWEST_ARTICLE,
  openNewsArticle,
  openPromotion,
  openTab,
  signUpMember,
  storeInboxMessage,
  startApp,
} from './app';
import { faintOptions, faintTexts, iconContrast } from './contrast';

type Mode = 'light' | 'dark';

/** Stores the theme and starts the page over in it. */
async function useTheme(page: Page, mode: Mode): Promise<void> {
  await page.evaluate((m) => window.tolinexo!.preferences.setString('theme_mode', m), mode);
  await page.reload();
  await page.waitForFunction(() => window.tolinexo !== undefined);
}

/** How the black word marks are drawn: light on the dark theme, the coloured ring of one kept in its hues. */
const MARK_FILTER: Record<Mode, string> = { light: 'none', dark: 'invert(1) hue-rotate(180deg)' };

// The promotions' accent: the design draws its labels in it on white, lighter than the rule.
const ACCENT = 'rgb(255, 181, 113)';

/** Every visible text on the page now reads against what lies under it. */
async function expectReadable(page: Page, where: string): Promise<void> {
  // Slides and fades have ended: half-drawn pages are not judged.
  await page.waitForTimeout(600);
  const faint = (await faintTexts(page)).filter((t) => t.color !== ACCENT);
  expect.soft(faint, where).toEqual([]);
}

for (const mode of ['light', 'dark'] as const) {
  test(`every page reads in the ${mode} theme`, async ({ page }) => {
    test.setTimeout(240_000);
    await startApp(page);
    await useTheme(page, mode);
    await expect(page.getByRole('heading', { name: 'Welcome to tOliNExo' })).toBeVisible();
    await expectReadable(page, 'welcome');
    await page.getByRole('button', { name: 'Register or Login' }).click();
    await expect(page.getByRole('heading', { name: 'Register / Login with your phone number' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Phone' }).fill('9876543210');
    await expectReadable(page, 'phone sign-up');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Enter your OTP' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Enter your OTP' }).fill('12');
    await expectReadable(page, 'code');

    await signUpMember(page, '9876543210', { dismissNotice: true });
    await useTheme(page, mode);
    await expect(bottomBar(page)).toBeVisible();

    await openNewsArticle(page, NEWEST_ARTICLE.title);
    await expectReadable(page, 'news article');
    await page.getByRole('button', { name: 'Comments' }).first().click();
    await expect(page.getByRole('article').first()).toBeVisible();
    await expectReadable(page, 'comments');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expectReadable(page, 'news home');
    await page.getByRole('button', { name: 'tolinexo.news' }).click();
    await expect(page.getByRole('tab', { name: 'Partners' })).toBeVisible();
    await expectReadable(page, 'news title page');
    await page.getByRole('tab', { name: 'Partners' }).click();
    await expectReadable(page, 'news partners');
    await page.getByRole('button', { name: 'Close' }).click();

    await openTab(page, 'Dediz');
    await expectReadable(page, 'promotions home');
    await openPromotion(page, 'Jobs', 'Electrician helper');
    await expectReadable(page, 'promotion');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectReadable(page, 'promotion category');
    await page.getByRole('button', { name: 'tolinexo.dediz' }).click();
    await expect(page.getByRole('tab', { name: 'Agencies' })).toBeVisible();
    await expectReadable(page, 'agencies');
    await page.getByRole('button', { name: 'Close' }).click();

    await openTab(page, 'Polls');
    await expectReadable(page, 'polls home');
    // A member's first vote asks the voter survey; its drop-down takes the dialog's colour, as its date button does.
    await page.locator('.polls-explore__list').getByRole('button', { name: 'Chapchar Kut' }).click();
    const survey = page.getByRole('dialog', { name: 'Notice' });
    await expect(survey.getByRole('combobox', { name: 'Gender' })).toBeVisible();
    await expectReadable(page, 'voter survey');
    expect
      .soft(await faintOptions(survey.getByRole('combobox', { name: 'Gender' })), 'survey gender options')
      .toEqual([]);
    const background = (box: Locator) => box.evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(await background(survey.getByRole('combobox', { name: 'Gender' }))).toBe(
      await background(survey.getByRole('button', { name: 'Select DoB' })),
    );
    await survey.getByRole('button', { name: 'Cancel' }).click();
    await expect(survey).toBeHidden();
    await page.goto('/?ppoll=20241115090000');
    const constituencies = page.getByRole('list', { name: 'Constituencies' });
    await expect(constituencies).toBeVisible(AFTER_START);
    await expectReadable(page, 'poll event');
    await constituencies
      .getByRole('listitem')
      .filter({ hasText: 'Hill View North' })
      .getByRole('button', { name: 'Results' })
      .click();
    await expect(page.getByRole('list', { name: 'Candidates' })).toBeVisible();
    await expectReadable(page, 'constituency results');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Overall Results' }).click();
    await expect(page.getByRole('table', { name: 'Leaderboard' })).toBeVisible();
    await expectReadable(page, 'overall results');
    await page.goto('/');
    await expect(bottomBar(page)).toBeVisible();

    await openTab(page, 'More');
    await expectReadable(page, 'settings home');
    await page.getByText('Terms & Conditions').click();
    // The document page's bar is the theme's: the word mark on it is drawn light on the dark one.
    const barMark = page.locator('.open-pdf__logo');
    await expect(barMark).toBeVisible();
    expect(await barMark.evaluate((img) => getComputedStyle(img).filter)).toBe(MARK_FILTER[mode]);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(barMark).toBeHidden();
    await deliverPush(page, { messageId: 'm1', title: 'Road closed', body: '<p>Use the bypass.</p>', data: {} });
    await expectReadable(page, 'in-app alert');
    await page.getByRole('dialog', { name: 'Road closed' }).getByRole('button', { name: 'Close' }).click();
    // An older message of an article whose picture cannot be loaded: the page answers with no picture.
    await storeInboxMessage(page, '20240101090000', {
      timestamp: '20240101090000',
      date: new Date(2024, 0, 1, 9, 0, 0),
      title: 'Market day moved',
      body: 'See the article.',
      post_id: '20241130081500',
      post_type: 'news',
      image: '/pictures/missing.jpg',
    });
    await page.getByRole('navigation', { name: 'Settings' }).getByText('Notifications').click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expectReadable(page, 'inbox');
    // The grey box of a picture that failed is light in both themes; its icon still shows on it.
    const failed = page.getByRole('img', { name: 'Picture not available' });
    await expect(failed).toBeVisible();
    expect.soft(await iconContrast(failed), 'failed picture icon').toBeGreaterThanOrEqual(3);
    await page.getByRole('listitem').first().getByText('Road closed').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Road closed' })).toBeVisible();
    await expectReadable(page, 'notification details');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'View Profile' }).click();
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    await expectReadable(page, 'profile');
    await page.getByRole('button', { name: /^Change District/ }).click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'Select District' })).toBeVisible();
    await expectReadable(page, 'district picker');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    // The account deletion question: its No and Yes are body text on the dialog.
    await page.getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menuitem', { name: 'Delete Account' }).click();
    const deletion = page.getByRole('dialog', { name: 'Are you sure?' });
    await expect(deletion.getByRole('button', { name: 'Yes' })).toBeVisible();
    await expectReadable(page, 'delete account');
    const answers = (await faintTexts(page, 4.5)).filter((t) => t.text === 'No' || t.text === 'Yes');
    expect.soft(answers, 'delete account answers').toEqual([]);
    await deletion.getByRole('button', { name: 'No' }).click();
    await expect(deletion).toBeHidden();
    // The word mark is a black picture: in the dark theme it is drawn light.
    const mark = page.locator('.profile-page__brand img');
    expect(await mark.evaluate((img) => getComputedStyle(img).filter)).toBe(MARK_FILTER[mode]);
    await page.getByRole('button', { name: /tOliNExo \+91/ }).click();
    await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    await expectReadable(page, 'profile edit');
    // The gender list the browser opens is not a page text: its options are judged on their own.
    expect.soft(await faintOptions(page.getByRole('combobox', { name: 'Gender' })), 'gender options').toEqual([]);
    // A name too short: its message, and the field's label in the same red, read on the page as body text.
    await page.getByRole('textbox', { name: 'Full name' }).fill('ab');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Minimum 4 characters')).toBeVisible();
    const nameError = (await faintTexts(page, 4.5)).filter((t) =>
      ['Minimum 4 characters', 'Full name'].includes(t.text),
    );
    expect.soft(nameError, 'name error').toEqual([]);
    await page.getByRole('button', { name: 'Select DoB' }).click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'Date of Birth' })).toBeVisible();
    await expectReadable(page, 'date of birth');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    // The page takes the theme's surface, as the profile page under it does.
    const surface = (selector: string) => page.locator(selector).evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(await surface('.profile-edit-page')).toBe(mode === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(244, 244, 244)');
  });
}

import { expect, test, type Page } from '@playwright/test';
import {
  AFTER_START,
  askForCode,
  bottomBar,
  enterCode,
  openTab,
  pasteInto,
  signedInUid,
  signUpMember,
  storedDocument,
} from './app';

const NUMBER = '9876543210';

/** The signed-in member's document (or null once it is gone), read from the embedded database. */
const memberDocument = (page: Page, collection: 'users' | 'deleted users', uid: string) =>
  storedDocument(page, collection + '/' + uid);

/** Turns a picker's wheel to the option shown with `text`. */
async function turnWheelTo(page: Page, column: string, text: string): Promise<void> {
  const option = page.locator(column).locator('ion-picker-column-option', { hasText: text }).first();
  await option.click();
  await expect(option).toHaveClass(/option-active/);
}

test('a member edits the profile, saves a district and deletes the account', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The notice that stands in for the SMS would cover the bottom bar for a while: it is closed.
  await signUpMember(page, NUMBER, { dismissNotice: true });
  const uid = await signedInUid(page);
  expect(uid).not.toBe('');

  await openTab(page, 'More');
  await page.getByRole('button', { name: 'View Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  // The profile card (the settings home below it is hidden from the accessibility tree).
  const card = page.getByRole('button', { name: /^U\d{5} tOliNExo \+91\d{10}$/ });
  await expect(card).toContainText('+91' + NUMBER);

  // The district row follows the wheel; Save stores the district as the member's home district.
  await page.getByRole('button', { name: /^Change District/ }).click();
  const picker = page.getByRole('dialog');
  await expect(picker.getByRole('heading', { name: 'Select District' })).toBeVisible();
  await turnWheelTo(page, 'ion-picker-column', 'Lunglei');
  // The page under the picker is out of the accessibility tree while the picker is open.
  await expect(page.locator('.profile-page__row', { hasText: 'Change District' })).toContainText('Lunglei');
  await picker.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: /^Change District/ })).toContainText('Lunglei');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Saved!')).toBeVisible();
  expect(await page.evaluate(() => window.tolinexo!.preferences.getString('subregion'))).toBe('Lunglei');
  expect(await memberDocument(page, 'users', uid)).toMatchObject({ subregion: 'Lunglei', region: 'Mizoram' });
  // The picker opens on the district chosen; a wheel left alone does not move the row.
  await page.getByRole('button', { name: /^Change District/ }).click();
  await expect(picker.locator('ion-picker-column-option.option-active')).toHaveText('Lunglei');
  await expect(page.locator('.profile-page__row', { hasText: 'Change District' })).toContainText('Lunglei');
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: /^Change District/ })).toContainText('Lunglei');

  // The edit page: name, gender and date of birth; the profile shows the new name after Save.
  await card.click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  const nameField = page.getByRole('textbox', { name: 'Full name' });
  await nameField.fill('Lalremsiami Hmar-Zoé');
  await expect(nameField).toHaveValue('Lalremsiami HmarZo');
  // Typed key by key, a refused character leaves the caret where it was; so does a correction inside.
  await nameField.fill('');
  await nameField.pressSequentially('Zo-ram');
  await expect(nameField).toHaveValue('Zoram');
  for (let i = 0; i < 3; i++) await nameField.press('ArrowLeft');
  await nameField.press('Backspace');
  await nameField.pressSequentially('@i');
  await expect(nameField).toHaveValue('Ziram');
  // A paste keeps what the field takes, at the caret.
  await nameField.press('End');
  await pasteInto(nameField, ' Hmar-Zoé');
  await expect(nameField).toHaveValue('Ziram HmarZo');
  await nameField.fill('Lalremsiami Hmar');
  await page.getByRole('combobox', { name: 'Gender' }).selectOption('Female');
  await page.getByRole('button', { name: 'Select DoB' }).click();
  const dateDialog = page.getByRole('dialog');
  await expect(dateDialog.getByRole('heading', { name: 'Date of Birth' })).toBeVisible();
  await turnWheelTo(page, 'ion-picker-column.day-column', '15');
  await dateDialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'Jan 15, 2013' })).toBeVisible();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lalremsiami Hmar +91' + NUMBER })).toBeVisible();
  const age = new Date().getFullYear() - 2013;
  expect(await memberDocument(page, 'users', uid)).toMatchObject({
    name: 'Lalremsiami Hmar',
    gender: 'Female',
    dob: '15-01-2013',
    age_group: age,
    isVerified: true,
  });

  // Logged out and signed in again, the member finds the date of birth again, and a Save of the name keeps it.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('navigation', { name: 'Settings' }).getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('dialog', { name: 'Logout?' }).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to tOliNExo' })).toBeVisible();
  await enterCode(page, await askForCode(page, NUMBER, { dismissNotice: true }));
  await expect(bottomBar(page)).toBeVisible(AFTER_START);
  expect(await signedInUid(page)).toBe(uid);
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'View Profile' }).click();
  await page.getByRole('button', { name: 'Lalremsiami Hmar +91' + NUMBER }).click();
  await expect(page.getByRole('button', { name: 'Jan 15, 2013' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Full name' }).fill('Lalremsiami Pachuau');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Lalremsiami Pachuau +91' + NUMBER })).toBeVisible();
  expect(await memberDocument(page, 'users', uid)).toMatchObject({
    name: 'Lalremsiami Pachuau',
    gender: 'Female',
    dob: '15-01-2013',
    age_group: age,
  });

  // Deletion: archived, gone, signed out, store emptied, and the welcome page alone after 2 s.
  const before = await memberDocument(page, 'users', uid);
  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'Delete Account' }).click();
  await expect(page.getByText('Do you want to PERMANENTLY delete your account?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to tOliNExo' })).toBeVisible();
  await expect(bottomBar(page)).toHaveCount(0);
  expect(await memberDocument(page, 'users', uid)).toBeNull();
  expect(await memberDocument(page, 'deleted users', uid)).toEqual(before);
  const after = await page.evaluate(async () => ({
    user: window.tolinexo!.auth.currentUser,
    keys: await window.tolinexo!.preferences.keys(),
  }));
  expect(after).toEqual({ user: null, keys: [] });
});

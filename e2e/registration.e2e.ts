/*
 * Drives phone-number sign-up in the browser, from the welcome page through the number and the
 * code to the onboarding heading. A code has to be asked for before it can be entered, and the
 * member's document can be read only once somebody is signed in, as its path holds the uid. The
 * first test compares the embedded database before and after, so it checks what is stored as well
 * as what is drawn. The others cover a refused code, editing and pasting in both fields, and going
 * back.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  analyticsEvents,
  askForCode,
  bottomBar,
  codeFromNotice,
  enterCode,
  pasteInto,
  screenViews,
  signedInUid,
  startApp,
  storedDocument,
  storedField,
} from './app';

/**
 * Ten digits without the country code; the stored phone is expected to be this with '+91' in
 * front.
 */
const NUMBER = '9876543210';

/**
 * The total is one number in a shared document, so it is compared with an earlier reading, not
 * with a fixed figure.
 */
const memberCount = (page: Page) => storedField<number>(page, 'item_count/users_count', 'count');

/** The signed-in member's document and the member count, read from the embedded database. */
async function memberState(page: Page) {
  // A missing document becomes an empty object, which gives 0 keys and an undefined name and
  // phone, so the failure shows in the caller's expectation and not as a TypeError here.
  const user = (await storedDocument(page, 'users/' + (await signedInUid(page)))) ?? {};
  const count = await memberCount(page);
  return { keys: Object.keys(user).length, name: user.name as unknown, phone: user.phone as unknown, count };
}

test.describe('member sign-up', () => {
  test('a new member signs up and is onboarded; signing in again goes straight home', async ({ page }) => {
    await startApp(page);
    const countBefore = await memberCount(page);

    await enterCode(page, await askForCode(page, NUMBER));
    await expect(page.getByRole('heading', { name: 'Almost there!' })).toBeVisible();
    await expect(bottomBar(page)).toBeVisible();
    const member = await memberState(page);
    // The name is left out because it differs from member to member; the pattern below checks it.
    // The key count changes with any field added to or dropped from a new member's document.
    expect(member).toMatchObject({ keys: 23, phone: '+91' + NUMBER, count: countBefore + 1 });
    expect(member.name).toMatch(/^U\d{5} tOliNExo$/);

    // The same person on a phone signed out: the stored profile gone, the account known to the back end.
    await page.evaluate(async () => {
      await window.tolinexo!.auth.signOut();
      await window.tolinexo!.preferences.clear();
    });
    await page.reload();
    await enterCode(page, await askForCode(page, NUMBER));
    await expect(bottomBar(page)).toBeVisible();
    // The bottom bar alone would not prove this, as it is also visible beside the onboarding
    // heading after a first sign-up.
    expect(await screenViews(page)).not.toContain('UserOnBoardPage');
    expect(await analyticsEvents(page)).toContain('OTPPage_buttonClick_login');
    // Equality covers the count too: signing in again must neither rename the member nor count the
    // same person twice.
    expect(await memberState(page)).toEqual(member);
  });

  test('a wrong code says "Verification Failed"; the right one goes on', async ({ page }) => {
    await page.goto('/');
    const code = await askForCode(page, NUMBER);
    // The next number modulo 10,000, padded to four digits, is sure to differ from the right code:
    // '0041' gives '0042' and '9999' gives '0000'.
    await enterCode(page, String((Number(code) + 1) % 10_000).padStart(4, '0'));
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Verification Failed');
    await expect(dialog).toContainText('Wrong OTP! Please try again');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The code asked for earlier is used again, so one wrong try must not use it up.
    await enterCode(page, code);
    await expect(page.getByRole('heading', { name: 'Almost there!' })).toBeVisible();
  });

  test('the number and the code are typed, corrected and pasted as in any field', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startApp(page);
    await page.getByRole('button', { name: 'Register or Login' }).click();
    const phone = page.getByRole('textbox', { name: 'Phone' });
    // A refused character inside the number leaves the caret where it was typed.
    await phone.pressSequentially('98a765');
    // The field holds '98765' here, so three steps left put the caret after '98'. The hyphen is
    // refused and the 1 lands there, giving '981765'; a caret thrown to the end would give
    // '987651'.
    for (let i = 0; i < 3; i++) await phone.press('ArrowLeft');
    await phone.pressSequentially('-1');
    await expect(phone).toHaveValue('981765');
    // A number pasted with the chosen country's code loses the code, which the picker sends.
    await phone.fill('');
    await pasteInto(phone, '+91 98765 43210');
    await expect(phone).toHaveValue(NUMBER);
    await page.getByRole('button', { name: 'Continue' }).click();
    const code = await codeFromNotice(page);

    const input = page.getByRole('textbox', { name: 'Enter your OTP' });
    // Only the last digit is made wrong, wrapping at ten: '1234' gives '1235' and '1239' gives
    // '1230'.
    const wrongLast = code.slice(0, 3) + String((Number(code[3]) + 1) % 10);
    await input.pressSequentially('12');
    // The whole code pasted over a part typed replaces it.
    await pasteInto(input, code);
    await expect(input).toHaveValue(code);
    await input.press('Backspace');
    await input.press('Backspace');
    await input.pressSequentially(wrongLast.slice(2));
    await expect(input).toHaveValue(wrongLast);
    // A tap on the first cell, then Backspace: the last digit goes, and the right one takes its place.
    await input.click({ position: { x: 20, y: 30 } });
    await input.press('Backspace');
    // The 7 is one digit too many: the field is full again after the right digit and has to ignore
    // it.
    await input.pressSequentially(code[3] + '7');
    await expect(input).toHaveValue(code);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByRole('heading', { name: 'Almost there!' })).toBeVisible();
  });

  test('back from the sign-up page leaves the welcome buttons usable', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Register or Login' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome to tOliNExo' })).toBeVisible();
    // This second press is the point of the test: a button left disabled by the first visit could
    // not be clicked.
    await page.getByRole('button', { name: 'Register or Login' }).click();
    await expect(page.getByRole('heading', { name: 'Register / Login with your phone number' })).toBeVisible();
  });
});

import { expect, test, type Locator, type Page } from '@playwright/test';
import { dismissRegisterPrompt, enterAsGuest, NEWEST_ARTICLE, openNewsArticle, signUpMember } from './app';

/** From the home page to the comments of the newest article, through the News tab and the article page. */
async function openComments(page: Page): Promise<void> {
  await openNewsArticle(page, NEWEST_ARTICLE.title);
  await page.getByRole('button', { name: 'Comments' }).first().click();
  await expect(page.getByText('Comments', { exact: true }).last()).toBeVisible();
}

const commentTexts = (page: Page) => page.locator('.comments-page__list .comment-entry__text');

/** A finger held on `target` for `ms` and lifted where it was. */
async function touchHold(page: Page, target: Locator, ms: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + 10, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('comments', () => {
  test('a guest reads the comments of an article, newest first, and is asked to register to write', async ({
    page,
  }) => {
    await enterAsGuest(page);
    await openComments(page);

    await expect(commentTexts(page)).toHaveText([
      'Good work by the traders\u2019 fund.',
      'Will the stalls stay open after dark?',
      'Ka lawm e! The lanes get so slippery in June.',
    ]);
    const first = page.getByRole('article', { name: 'Comment by Vanlalhruaii' });
    await expect(first.getByText(/ ago$/)).toBeVisible();

    await page.getByRole('textbox', { name: 'Write a comment' }).fill('Hello');
    await page.getByRole('button', { name: 'Send' }).click();
    await dismissRegisterPrompt(page);
    await expect(commentTexts(page)).toHaveCount(3);
  });

  test('a member writes a comment, likes it and deletes it from its long-press menu', async ({ page }) => {
    await signUpMember(page, '9812345670');
    await openComments(page);
    await expect(commentTexts(page)).toHaveCount(3);

    await page.getByRole('textbox', { name: 'Write a comment' }).fill('Thank you, volunteers!');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(commentTexts(page).first()).toHaveText('Thank you, volunteers!');
    await expect(page.getByRole('textbox', { name: 'Write a comment' })).toHaveValue('');
    const mine = page.locator('.comments-page__list').getByRole('article').first();
    // The shown time keeps only the minute, so a comment written late in a minute may already read "a minute".
    await expect(mine.getByText(/^(a few seconds|a minute) ago$/)).toBeVisible();

    const like = mine.getByRole('button', { name: 'Like' });
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(mine.locator('.comment-entry__likes')).toHaveText('1');

    // Someone else's comment opens a menu without entries.
    await page.getByRole('article', { name: 'Comment by Vanlalhruaii' }).first().click({ delay: 700 });
    const backdrop = page.getByRole('button', { name: 'Close menu' });
    await expect(backdrop).toBeVisible();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect(backdrop).toBeFocused();
    await backdrop.click();
    await expect(backdrop).toBeHidden();

    // Held by a finger, the menu stays open once the finger is lifted: the browser counts the touch as a tap too.
    await touchHold(page, mine.getByText('Thank you, volunteers!'), 800);
    await expect(page.getByRole('menuitem', { name: 'Delete' })).toBeVisible();
    await backdrop.click();
    await expect(backdrop).toBeHidden();

    await mine.getByText('Thank you, volunteers!').click({ delay: 700 });
    await page.screenshot({ path: test.info().outputPath('focused-menu.png') });
    // Focus goes to the first entry, not to the screen around the menu.
    await expect(page.getByRole('menuitem', { name: 'Delete' })).toBeFocused();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Want to delete this comment?');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Deleted Successfully')).toBeVisible();
    await expect(commentTexts(page)).toHaveCount(3);

    const stored = await page.evaluate(async (id) => {
      const docs = (await window.tolinexo!.firestore.collection(`contents/${id}/comments`).get()).docs;
      return docs.filter((doc) => doc.get('comment') === 'Thank you, volunteers!').map((doc) => doc.get('state'));
    }, NEWEST_ARTICLE.id);
    expect(stored).toEqual([false]);
  });
});

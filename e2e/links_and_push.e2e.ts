import { expect, test } from '@playwright/test';
import { AFTER_START, bottomBar, deliverPush, enterAsGuest, NEWEST_ARTICLE, selectedTab } from './app';

const { id: ARTICLE, title: ARTICLE_TITLE } = NEWEST_ARTICLE;

test.describe('links and push messages', () => {
  test('a share link opens its article over the whole home page; back returns to the News tab', async ({ page }) => {
    await enterAsGuest(page);
    await page.goto(`/?ntsp=${ARTICLE}`);
    await expect(page.getByRole('heading', { name: ARTICLE_TITLE }).first()).toBeVisible(AFTER_START);
    await expect(bottomBar(page)).toBeHidden();
    await page.goBack();
    await expect(selectedTab(page)).toHaveText('News');
  });

  test('a link for a missing article says so', async ({ page }) => {
    await enterAsGuest(page);
    await page.goto('/?ntsp=19990101000000');
    await expect(page.getByRole('dialog')).toContainText('That post no longer exists.', AFTER_START);
  });

  test('a foreground push message is stored and offers to open its article', async ({ page }) => {
    await enterAsGuest(page);
    await deliverPush(page, {
      messageId: 'm-1',
      title: 'Market news',
      body: '<p>Fish &amp;amp; chips</p>',
      data: { post_id: ARTICLE, post_type: 'news' },
    });
    const alert = page.getByRole('dialog');
    await expect(alert).toContainText('Notification Alert!');
    await expect(alert).toContainText('Fish & chips');
    const stored = await page.evaluate(async () => {
      const box = await window.tolinexo!.boxStore.openBox('notifications');
      return box.values().map((r) => r.post_id);
    });
    expect(stored).toEqual([ARTICLE]);
    await alert.getByRole('button', { name: 'Open' }).click();
    await expect(page.getByRole('heading', { name: ARTICLE_TITLE }).first()).toBeVisible();
  });
});

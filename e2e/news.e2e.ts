import { expect, test, type Locator, type Page } from '@playwright/test';
import { bottomBar, enterAsGuest, NEWEST_ARTICLE, openTab, scrollListTo, touchDrag } from './app';
import { faintTexts } from './contrast';

// The demo's newest articles, in order, and the first one of the next page.
const NEWEST = NEWEST_ARTICLE.title;
const FIFTH = 'Farmers try a shared grain dryer';
const SIXTH = 'Riverbank clean-up draws a hundred volunteers';

async function openNews(page: Page): Promise<void> {
  await enterAsGuest(page);
  await openTab(page, 'News');
}

const newsTabs = (page: Page) => page.getByRole('tablist', { name: 'News categories' });
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
const cards = (list: Locator) => list.locator('.news-card');

/** Scrolls a news list to its very end, as a reader who reaches the last card does. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTo({ top: scroller.scrollHeight });
    });
}

test.describe('news', () => {
  test('the News tab shows its title, its twenty tabs and the newest articles five at a time', async ({ page }) => {
    await openNews(page);
    await expect(page.getByRole('button', { name: 'tolinexo.news' })).toBeVisible();
    await expect(newsTabs(page).getByRole('tab')).toHaveCount(20);
    await expect(newsTabs(page).getByRole('tab', { selected: true })).toHaveText('Explore');

    const explore = panel(page, 'Explore');
    await expect(cards(explore).first()).toContainText(NEWEST);
    await expect(cards(explore)).toHaveCount(5);
    await expect(cards(explore).nth(4)).toContainText(FIFTH);
    await expect(explore.getByRole('button', { name: 'Read every district on tOliNExo' })).toBeVisible();

    await scrollToEnd(explore);
    await expect(cards(explore)).toHaveCount(10);
    await expect(cards(explore).nth(5)).toContainText(SIXTH);
  });

  test('a double tap on a category tab selects it without selecting its label', async ({ page }) => {
    await openNews(page);
    const sports = newsTabs(page).getByRole('tab', { name: 'Sports' });
    await sports.dblclick();
    await expect(sports).toHaveAttribute('aria-selected', 'true');
    expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toBe('');
  });

  test('offline, a tab tap says so above the bottom bar, long enough to tap "Try Again"', async ({ page }) => {
    // The page's clock stands still from the tap on and moves only as told: on a busy machine the taps below can
    // take longer than the notice's own four seconds, which would make its leaving, not the app, fail the test.
    await page.clock.install();
    await openNews(page);
    await page.evaluate(() => window.tolinexo!.connectivity.setKinds(['none']));
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await newsTabs(page).getByRole('tab').nth(1).click();
    const snackbar = page.getByRole('status').filter({ hasText: 'No internet connection available!' });
    await expect(snackbar).toBeVisible();
    const [notice, bar] = [await snackbar.boundingBox(), await bottomBar(page).boundingBox()];
    expect(notice!.y + notice!.height).toBeLessThanOrEqual(bar!.y + 1);
    // The bar stays in reach while the notice shows: a tap's worth of time later it is still there.
    await openTab(page, 'More');
    await page.clock.runFor(1000);
    await expect(snackbar).toBeVisible();
    await snackbar.getByRole('button', { name: 'Try Again' }).click();
    await expect(snackbar).toBeHidden();
  });

  test('the district chip filters the lists', async ({ page }) => {
    await openNews(page);
    const explore = panel(page, 'Explore');
    await expect(cards(explore)).toHaveCount(5);
    await page.getByRole('button', { name: 'District: All Districts' }).click();
    const picker = page.getByRole('dialog', { name: 'Filter by district' });
    await picker.getByText('Lunglei', { exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();

    await expect(page.getByRole('button', { name: 'District: Lunglei' })).toBeVisible();
    await expect(cards(explore)).toHaveCount(5);
    for (const card of await cards(explore).all()) await expect(card).toContainText('Lunglei Hill Herald');
    await expect(cards(explore).first()).toContainText('Youth club plants 2,000 bamboo saplings');
  });

  test('the title page leads to a category tab, and tapping News again returns to Explore', async ({ page }) => {
    await openNews(page);
    await page.getByRole('button', { name: 'tolinexo.news' }).click();
    await page.getByRole('button', { name: 'Sports' }).click();
    await expect(newsTabs(page).getByRole('tab', { selected: true })).toHaveText('Sports');
    const sports = panel(page, 'Sports');
    await expect(cards(sports)).toHaveCount(2);
    await expect(cards(sports).first()).toContainText('Under-17 side wins the hill football cup');
    // Tapping the News tab again goes back to the first tab.
    await openTab(page, 'News');
    await expect(newsTabs(page).getByRole('tab', { selected: true })).toHaveText('Explore');
  });

  test('swiping the list sideways moves to the next tab', async ({ page }) => {
    await openNews(page);
    await expect(cards(panel(page, 'Explore'))).toHaveCount(5);
    await page.mouse.move(200, 500);
    await page.mouse.wheel(300, 0);
    await expect(newsTabs(page).getByRole('tab', { selected: true })).toHaveText('Politics');
    await expect(cards(panel(page, 'Politics')).first()).toContainText('Village councils meet on shared water rules');
  });

  test('the tabs beside the one shown stay drawn for a swipe, and a tab left far behind is drawn again on its return', async ({
    page,
  }) => {
    await openNews(page);
    // Found by its place rather than its role: a tab's page not shown is hidden from the accessibility tree.
    const newest = cards(page.locator('#news-home-panel-0')).first();
    await expect(newest).toContainText(NEWEST);
    // Drawn, not only laid out: an element whose page is left undrawn is not visible to the browser's own check.
    const drawn = () => newest.evaluate((card) => card.checkVisibility({ contentVisibilityAuto: true }));
    const select = async (index: number) => {
      const tab = newsTabs(page).getByRole('tab').nth(index);
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
    };
    // Beside the tab shown, where a swipe brings it in.
    await select(1);
    await expect.poll(drawn).toBe(true);
    await select(6);
    await select(0);
    await expect.poll(drawn).toBe(true);
    await expect(newest).toBeInViewport();
  });

  test('tapping an article opens it on the News tab', async ({ page }) => {
    await openNews(page);
    await cards(panel(page, 'Explore')).first().click();
    await expect(page.getByText(NEWEST).last()).toBeVisible();
    await expect(bottomBar(page)).toBeVisible();
    await expect(panel(page, 'Explore')).toBeHidden();
  });
});

test.describe('pulling a news list down', () => {
  // The list's positions before the pull, each a scroll of its own; the pull starts only from the top.
  const cases = [
    { name: 'at the top, it loads the list again', scrolls: [], refreshed: true },
    { name: 'scrolled down, it scrolls and loads nothing', scrolls: [400], refreshed: false },
    { name: 'scrolled down and back to the top, it loads the list again', scrolls: [400, 0], refreshed: true },
  ];
  for (const { name, scrolls, refreshed } of cases) {
    test(name, async ({ page }) => {
      await openNews(page);
      const explore = panel(page, 'Explore');
      await expect(cards(explore)).toHaveCount(5);
      for (const top of scrolls) await scrollListTo(explore, top);
      const box = (await explore.boundingBox())!;
      await touchDrag(page, box.x + box.width / 2, box.y + 80, 160);
      // Two frames: time for a refresh's notice to be drawn.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await expect(page.getByText('Refreshed!')).toHaveCount(refreshed ? 1 : 0);
    });
  }
});

test.describe('the agency label of a card that opens a web page', () => {
  // Dark text on a light label, whatever the theme: the dark theme's cards are dark themselves.
  for (const mode of ['light', 'dark'] as const) {
    test(`reads in the ${mode} theme`, async ({ page }) => {
      await enterAsGuest(page);
      await page.evaluate((m) => window.tolinexo!.preferences.setString('theme_mode', m), mode);
      await page.reload();
      await openTab(page, 'News');
      await newsTabs(page).getByRole('tab', { name: 'Entertainment' }).click();
      const label = panel(page, 'Entertainment').locator('.news-card__agency--light');
      await expect(label).toHaveText('Aizawl Morning Bulletin');
      // The list fades in: a text not yet drawn at all would not be judged.
      await expect.poll(() => label.evaluate((e) => e.checkVisibility({ opacityProperty: true }))).toBe(true);
      const faint = (await faintTexts(page)).map((t) => t.text);
      expect(faint).not.toContain('Aizawl Morning Bulletin');
    });
  }
});

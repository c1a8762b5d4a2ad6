import { expect, test, type Locator, type Page } from '@playwright/test';
import { bottomBar, enterAsGuest, openPromotion, openTab, scrollListTo, selectedTab, touchDrag } from './app';

/** The promotions home's selected inner tab. */
const selectedPromoTab = (page: Page) =>
  page.getByRole('tablist', { name: 'Promotion categories' }).locator('[aria-selected="true"]');

/** The rows of the category tab on show. */
const rows = (page: Page, category: string) => page.getByRole('list', { name: category }).locator('li:has(> button)');

test.describe('promotions', () => {
  test('from the explore tab to a category, page by page, and back to explore', async ({ page }) => {
    // A screen that twelve rows fill: on a taller one the list's end is in view at once and rightly brings the
    // next page with the first, so whether twelve are ever counted would depend on the timing alone.
    await page.setViewportSize({ width: 390, height: 844 });
    await enterAsGuest(page);
    await expect(selectedTab(page)).toHaveText('Dediz');
    await expect(selectedPromoTab(page)).toHaveAttribute('aria-label', 'Explore');
    const grid = page.getByRole('list', { name: 'Categories' });
    await expect(grid.getByRole('button')).toHaveCount(16);

    await grid.getByRole('button', { name: 'Jobs' }).click();
    await expect(selectedPromoTab(page)).toHaveText('Jobs');
    await expect(rows(page, 'Jobs')).toHaveCount(12);
    // Between pages the progress row is hidden, and its ring stands still: a hidden ring left turning is
    // restyled at every frame, which makes every frame of a scroll redraw the list's layers.
    const ring = page.getByRole('list', { name: 'Jobs' }).locator('.promo-category-tab__spinner');
    await expect.poll(() => ring.evaluate((el) => el.getAnimations().length)).toBe(0);

    // The demo has 13 jobs: the end of the list brings the 13th.
    await rows(page, 'Jobs').last().hover();
    await page.mouse.wheel(0, 2000);
    await expect(rows(page, 'Jobs')).toHaveCount(13);

    // A re-tap of Dediz returns to the explore tab.
    await openTab(page, 'Dediz');
    await expect(selectedPromoTab(page)).toHaveAttribute('aria-label', 'Explore');

    // Back on a category tab returns to explore too, and the tab keeps its list.
    await page.getByRole('tab', { name: 'Jobs' }).click();
    await expect(rows(page, 'Jobs')).toHaveCount(13);
    await page.goBack();
    await expect(selectedPromoTab(page)).toHaveAttribute('aria-label', 'Explore');
    await expect(selectedTab(page)).toHaveText('Dediz');
  });

  test('a promotion opens on the Dediz tab, and back closes it', async ({ page }) => {
    await enterAsGuest(page);
    await openPromotion(page, 'Water', 'Water tanker delivery, day and night');
    await expect(bottomBar(page)).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Water tanker delivery, day and night' })).toBeHidden();
    await expect(selectedPromoTab(page)).toHaveAttribute('aria-label', 'Explore');
  });

  test('the title opens the agencies page, whose close button returns', async ({ page }) => {
    await enterAsGuest(page);
    await page.getByRole('button', { name: 'tolinexo.dediz' }).click();
    await expect(page.getByRole('tab', { name: 'Agencies' })).toBeVisible();
    await expect(page.getByText('tOliNExo', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('tab', { name: 'Agencies' })).toBeHidden();
    await expect(selectedPromoTab(page)).toHaveAttribute('aria-label', 'Explore');
  });
});

/** Pulls the list inside `container` down from near its top, as a finger does to refresh it. */
async function pullDown(container: Locator): Promise<void> {
  const box = (await container.boundingBox())!;
  await touchDrag(container.page(), box.x + box.width / 2, box.y + 80, 160);
}

/**
 * Stores a Jobs promotion newer than every other but of the least weight: the first load, largest weight first,
 * leaves it past the first page, and a reload, newest first, puts it on top.
 */
async function addNewestJob(page: Page, title: string): Promise<void> {
  await page.evaluate(async (title) => {
    const db = window.tolinexo!.firestore;
    const [model] = (await db.collection('ads contents').where('category1', '==', 'Jobs').limit(1).get()).docs;
    const timestamp = '20241201090000';
    await db.doc(`ads contents/${timestamp}`).set({ ...model.data(), title, timestamp, weight: -1 });
  }, title);
}

test.describe('pulling a promotion list down', () => {
  const NEW_JOB = 'Night watchman wanted';
  // The list's positions before the pull, each a scroll of its own; the pull starts only from the top.
  const cases = [
    { name: 'at the top, it loads the list again, newest first', scrolls: [], reloaded: true },
    { name: 'scrolled down, it scrolls and loads nothing', scrolls: [250], reloaded: false },
    { name: 'scrolled down and back to the top, it loads the list again', scrolls: [250, 0], reloaded: true },
  ];
  for (const { name, scrolls, reloaded } of cases) {
    test(name, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await enterAsGuest(page);
      await page.getByRole('tab', { name: 'Jobs' }).click();
      const jobs = page.getByRole('tabpanel', { name: 'Jobs' });
      await expect(rows(page, 'Jobs')).toHaveCount(12);
      const first = await rows(page, 'Jobs').first().textContent();
      await addNewestJob(page, NEW_JOB);
      for (const top of scrolls) await scrollListTo(jobs, top);
      await pullDown(jobs);
      if (reloaded) {
        await expect(rows(page, 'Jobs').first()).toHaveText(NEW_JOB);
        // A tap on a row of the reloaded list still opens its promotion.
        await rows(page, 'Jobs').first().getByRole('button', { name: NEW_JOB, exact: true }).click();
        await expect(page.getByRole('heading', { level: 1, name: NEW_JOB })).toBeVisible();
      } else {
        // Two frames: time for a reload to empty the list. The scroll may bring the next page, never a new top.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        await expect(rows(page, 'Jobs').first()).toHaveText(first!);
      }
    });
  }

  test('on the explore tab, a pull loads the banner again, and a tile still opens its category', async ({ page }) => {
    await enterAsGuest(page);
    const explore = page.getByRole('tabpanel', { name: 'Explore' });
    const banner = explore.locator('.explore-banner');
    await expect(banner).toBeVisible();
    const before = await banner.getAttribute('aria-label');
    await page.evaluate(() =>
      window.tolinexo!.firestore.doc('featured/featured_main_ad').update({ title: 'Rain coats, half price' }),
    );
    // The tab draws itself anew, through its loading placeholder, each time the agencies or the categories arrive
    // after it was first shown, up to a second or two later on a busy machine; a pull made across such a redrawing
    // is lost, as a finger's would be, and is made again.
    await expect(async () => {
      await pullDown(explore);
      await expect(banner).toHaveAttribute('aria-label', 'Rain coats, half price', { timeout: 2_000 });
    }).toPass({ timeout: 20_000 });
    expect(before).not.toBe('Rain coats, half price');
    await explore.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Jobs' }).click();
    await expect(selectedPromoTab(page)).toHaveText('Jobs');
  });
});

/** Stores `count` more Jobs promotions, copies of a demo one, each older and of less weight than the one before. */
async function addJobs(page: Page, count: number): Promise<void> {
  await page.evaluate(async (count) => {
    const db = window.tolinexo!.firestore;
    const [model] = (await db.collection('ads contents').where('category1', '==', 'Jobs').limit(1).get()).docs;
    const batch = db.batch();
    for (let i = 0; i < count; i++) {
      const timestamp = `201912${31 - Math.floor(i / 24)}${String(23 - (i % 24)).padStart(2, '0')}0000`;
      batch.set(db.doc(`ads contents/${timestamp}`), {
        ...model.data(),
        title: `Extra job ${i + 1}`,
        timestamp,
        weight: -1 - i,
      });
    }
    await batch.commit();
  }, count);
}

test('a quick scroll down a long category shows rows all the way to the foot of the screen', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await enterAsGuest(page);
  await addJobs(page, 60);
  await page.getByRole('tab', { name: 'Jobs' }).click();
  await expect(rows(page, 'Jobs').first()).toBeVisible();
  // A fling: 120 px a frame to the end of the list, pages arriving on the way. After each frame's layout, before
  // it is painted, the rows must cover the part of the screen the list takes above its progress row.
  const blank = await page
    .getByRole('tabpanel', { name: 'Jobs' })
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const scroller = await content.getScrollElement();
      const list = content.querySelector('.promo-category-tab__list')!;
      const strips: string[] = [];
      const probe = document.createElement('div');
      probe.style.cssText = 'position: fixed; top: 0; left: 0; width: 1px; height: 1px; pointer-events: none';
      document.body.append(probe);
      const laidOut = new ResizeObserver(() => {
        const view = scroller.getBoundingClientRect();
        const foot = list.querySelector('.promo-category-tab__progress')!.getBoundingClientRect();
        const boxes = [...list.querySelectorAll('.promo-category-tab__row')]
          .map((row) => row.getBoundingClientRect())
          .sort((a, b) => a.top - b.top);
        // Rows stand 10 px apart; a wider space is a row missing.
        let covered = Math.max(view.top, list.getBoundingClientRect().top);
        const end = Math.min(view.bottom, foot.top);
        for (const box of boxes) {
          if (box.bottom <= covered) continue;
          if (box.top > covered + 12) break;
          covered = box.bottom;
        }
        if (covered + 12 < end) strips.push(`at ${scroller.scrollTop}: ${Math.round(end - covered)} px empty`);
      });
      laidOut.observe(probe);
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let height = scroller.scrollHeight;
      let still = 0;
      // At the bottom with no page arriving for half a second: the list has ended.
      for (let i = 0; still < 30 && i < 2000; i++) {
        scroller.scrollBy(0, 120);
        probe.style.width = `${1 + (i % 2)}px`;
        await frame();
        const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        still = atBottom && scroller.scrollHeight === height ? still + 1 : 0;
        height = scroller.scrollHeight;
      }
      laidOut.disconnect();
      probe.remove();
      return strips;
    });
  expect(blank).toEqual([]);
  await expect(rows(page, 'Jobs').last()).toHaveText('Extra job 60');
});

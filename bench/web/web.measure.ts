// The app's web performance, measured the way a mid-range phone feels it: Chromium at phone size with the CPU
// slowed 4x, side by side with a bare Ionic tabs app built the same way. Prints medians; asserts nothing.
import { fileURLToPath } from 'node:url';
import { test, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import { bottomBar, enterAsGuest, NEWEST_ARTICLE, openTab } from '../../e2e/app';
import { initialChunkSize } from '../../scripts/initial_chunk_size.mjs';
import { FigureTable } from './figures';
import { lighthouseRun, type LighthouseFigures } from './lighthouse';
import { CPU_SLOWDOWN, settle, slowedPage, taskSeconds, tapWorkUntilPainted, type Shown } from './main_thread';
import { APP_PORT, BARE_PORT } from './ports';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BROWSE_MS = Number(process.env.BENCH_BROWSE_MS ?? 60_000);
const APP = `http://127.0.0.1:${APP_PORT}`;
const BARE = `http://127.0.0.1:${BARE_PORT}`;
const OUT = fileURLToPath(new URL('../../.bench-web/', import.meta.url));

/** The category the scrolling figure reads, filled with this many generated articles before the run. */
const SCROLL_CATEGORY = 'Sports';
const GENERATED_ARTICLES = 200;
/** The promotion category the other scrolling figure reads, filled with this many generated promotions. */
const SCROLL_PROMO_CATEGORY = 'Shops';
const GENERATED_PROMOTIONS = 200;

const figures = new FigureTable();
const progress = (line: string) => process.stderr.write(`${line}\n`);

/**
 * A cold start: the first contentful paint, and when the page's own view first shows (for the app, its splash
 * page rendered by the view tree, which takes over from the splash painted by the HTML).
 */
async function coldStart(browser: Browser, url: string, ownView: string): Promise<{ fcp: number; view: number }> {
  const { page } = await slowedPage(browser, url);
  await page.goto('/');
  await page.locator(ownView).first().waitFor();
  const view = await page.evaluate(() => performance.now());
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await page.context().close();
  return { fcp, view };
}

/**
 * Writes `count` generated documents into a category of `collection`, each a copy of one of the category's demo
 * documents with its own id, timestamp and title; a promotion's weight is below every demo one, as the list's
 * first load goes by weight.
 */
async function generateDocuments(page: Page, collection: string, category: string, count: number): Promise<void> {
  await page.evaluate(
    async ({ collection, category, count }) => {
      const db = window.tolinexo!.firestore;
      const template = (await db.collection(collection).where('category1', '==', category).limit(1).get()).docs[0];
      const fields = template.data()!;
      for (let start = 0; start < count; start += 50) {
        const batch = db.batch();
        for (let i = start; i < Math.min(count, start + 50); i++) {
          // Older than every demo document, one minute apart, so the demo's first screens stay as they are.
          const d = new Date(Date.UTC(2020, 0, 1, 0, 0) - i * 60_000);
          const p = (n: number) => String(n).padStart(2, '0');
          const id =
            `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}` +
            `${p(d.getUTCHours())}${p(d.getUTCMinutes())}00`;
          batch.set(db.collection(collection).doc(id), {
            ...fields,
            timestamp: id,
            'updated at': id,
            title: `Generated ${category} item ${i + 1}`,
            slug: `generated-${i + 1}`,
            ...('weight' in fields ? { weight: -1 - i } : {}),
          });
        }
        await batch.commit();
      }
    },
    { collection, category, count },
  );
}

/**
 * Scrolls a list from top to bottom as a reader does, pages loading as they are reached; also gives the frames that
 * missed a vsync and the main-thread work a frame took, which show how near the worst frame the others lie.
 */
async function scrollToTheEnd(cdp: CDPSession, list: Locator) {
  const before = await taskSeconds(cdp);
  const result = await scrollFrames(list);
  const workPerFrame = (((await taskSeconds(cdp)) - before) * 1000) / result.frames;
  return { ...result, workPerFrame };
}

async function scrollFrames(list: Locator) {
  return list
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const scroller = await content.getScrollElement();
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((l) => longTasks.push(...l.getEntries().map((e) => e.duration)));
      observer.observe({ type: 'longtask' });
      let worstFrame = 0;
      let frames = 0;
      // A frame more than half a vsync late at 60 Hz has missed one.
      let late = 0;
      let last = performance.now();
      let scrolling = true;
      const onFrame = (t: number) => {
        worstFrame = Math.max(worstFrame, t - last);
        frames++;
        if (t - last > 25) late++;
        last = t;
        if (scrolling) requestAnimationFrame(onFrame);
      };
      requestAnimationFrame(onFrame);
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const started = performance.now();
      let height = scroller.scrollHeight;
      let steadySince = performance.now();
      // At the bottom with nothing more arriving for two seconds: the list has ended.
      while (performance.now() - steadySince < 2000 && performance.now() - started < 180_000) {
        scroller.scrollBy(0, 120);
        await frame();
        const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        if (scroller.scrollHeight !== height || !atBottom) steadySince = performance.now();
        height = scroller.scrollHeight;
      }
      scrolling = false;
      observer.disconnect();
      return {
        longTasks: longTasks.length,
        longestTask: Math.max(0, ...longTasks),
        worstFrame,
        frames,
        late,
      };
    });
}

const newsCards = (scope: Page | Locator) => scope.locator('.news-card');

/** Goes back, page by page, until this page has left the screen. */
async function backUntilGone(page: Page, shown: Locator): Promise<void> {
  for (let i = 0; i < 5 && (await shown.isVisible()); i++) {
    await page.goBack();
    await page.waitForTimeout(800);
  }
  await shown.waitFor({ state: 'hidden' });
}

/** One Lighthouse audit of each app, side by side in the table, and its output line as the run goes. */
async function measureLighthouse(run: number): Promise<void> {
  const audits: [string, LighthouseFigures][] = [
    ['app', await lighthouseRun(APP)],
    ['bare Ionic', await lighthouseRun(BARE)],
  ];
  const rows = [
    ['performance score', 'score', '', '≥ 95', 0],
    ['FCP', 'fcp', 'ms', undefined, 0],
    ['LCP', 'lcp', 'ms', undefined, 0],
    ['TBT', 'tbt', 'ms', undefined, 0],
    ['CLS', 'cls', '', undefined, 3],
    ['SI', 'si', 'ms', undefined, 0],
  ] as const;
  for (const [label, key, unit, goal, decimals] of rows) {
    for (const [who, audit] of audits) {
      figures.add(`Lighthouse ${label}: ${who}`, audit[key], unit, who === 'app' ? goal : undefined, decimals);
    }
  }
  for (const [who, f] of audits) {
    progress(
      `run ${run + 1}: Lighthouse ${who}: performance ${f.score.toFixed(0)}, FCP ${f.fcp.toFixed(0)} ms, ` +
        `LCP ${f.lcp.toFixed(0)} ms, TBT ${f.tbt.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}, SI ${f.si.toFixed(0)} ms`,
    );
  }
}

async function measureTaps(page: Page, cdp: CDPSession): Promise<void> {
  const add = (name: string, ms: number) => {
    figures.add(name, ms, 'ms', '≤ 100');
    progress(`  ${name}: ${ms.toFixed(0)} ms`);
  };
  // Counted up to the frame that first shows what the tap opens; what the page builds after it is not.
  const tapWork = async (target: Locator, shown: Shown) => (await tapWorkUntilPainted(cdp, page, target, [shown]))[0];
  // Targets are found by CSS or by roles within a shown part of the page. A role query over the whole page reads
  // the style of every element of that role, those in the tabs kept hidden too, and a tab whose styles were read
  // that way restyles every element in it when it is next shown: work of the driver, counted against the tap.
  const tab = (name: string) => page.locator('nav.bottom-tab-bar').getByRole('button', { name });
  const newsCard: Shown = { css: '.news-card' };
  add('tap: News (first)', await tapWork(tab('News'), newsCard));
  // The polls home's code loads with this first tap.
  const pollsTabs = page.locator('[role="tablist"][aria-label="Polls"]');
  add('tap: Polls (first)', await tapWork(tab('Polls'), { css: '[role="tablist"][aria-label="Polls"]' }));
  add(
    'tap: Polls, Basic tab',
    await tapWork(pollsTabs.getByRole('tab', { name: 'Basic' }), {
      css: 'ul[aria-label="Basic polls"]',
    }),
  );
  await pollsTabs.getByRole('tab', { name: 'Primary' }).click();
  const cluster = page.locator('[aria-label="Primary polls"]').getByRole('button', { name: 'River week', exact: true });
  await cluster.waitFor();
  add('open: poll cluster', await tapWork(cluster, { css: 'ul[aria-label="Polls"] > li' }));
  await page.locator('button[aria-label="Back"]').click();
  await cluster.waitFor();
  add('tap: More (first)', await tapWork(tab('More'), { css: '.settings-home__rows' }));
  add('tap: Dediz (again)', await tapWork(tab('Dediz'), { css: '[role="tab"]', text: 'Jobs' }));
  add('tap: News (again)', await tapWork(tab('News'), newsCard));

  const article = page.getByRole('heading', { level: 1, name: NEWEST_ARTICLE.title });
  const card = page.getByRole('button').filter({ hasText: NEWEST_ARTICLE.title }).first();
  add('open: article', await tapWork(card, { css: 'h1', text: NEWEST_ARTICLE.title }));
  const comments = page.locator('.comments-page__list');
  add(
    'open: comments',
    await tapWork(page.getByRole('button', { name: 'Comments' }).first(), {
      css: '.comments-page__list',
    }),
  );
  await backUntilGone(page, comments);
  await backUntilGone(page, article);

  await openTab(page, 'Dediz');
  await page.getByRole('tab', { name: 'Jobs' }).click();
  const promotion = page.getByRole('heading', { level: 1, name: 'Electrician helper' });
  const row = page.getByRole('list', { name: 'Jobs' }).getByRole('button', { name: 'Electrician helper', exact: true });
  add('open: promotion', await tapWork(row, { css: 'h1', text: 'Electrician helper' }));
  await page.goBack();
  await promotion.waitFor({ state: 'hidden' });
}

function addScrollFigures(what: string, result: Awaited<ReturnType<typeof scrollToTheEnd>>, reached: number) {
  figures.add(`scroll ${what}: long tasks`, result.longTasks, '', '0');
  figures.add(`scroll ${what}: longest task`, result.longestTask, 'ms', '≤ 50');
  figures.add(`scroll ${what}: worst frame`, result.worstFrame, 'ms', '≤ 33');
  figures.add(`scroll ${what}: frames that missed a vsync`, result.late, '');
  figures.add(`scroll ${what}: main-thread work a frame`, result.workPerFrame, 'ms');
  figures.add(`scroll ${what}: rows reached`, reached, '');
}

async function measureScroll(page: Page, cdp: CDPSession): Promise<void> {
  await openTab(page, 'News');
  await bottomBar(page).locator('[aria-current="page"]').filter({ hasText: 'News' }).waitFor();
  await page.getByRole('tablist', { name: 'News categories' }).getByRole('tab', { name: SCROLL_CATEGORY }).click();
  const panel = page.getByRole('tabpanel', { name: SCROLL_CATEGORY });
  await newsCards(panel).first().waitFor();
  await settle(cdp, page);
  const result = await scrollToTheEnd(cdp, panel);
  // Cards are drawn only near the screen: the last one drawn tells how far the list was read.
  const last = await panel.locator('[data-hero-tag]').last().getAttribute('data-hero-tag');
  addScrollFigures(`${GENERATED_ARTICLES} articles`, result, Number(last!.slice(SCROLL_CATEGORY.length)) + 1);
}

async function measurePromoScroll(page: Page, cdp: CDPSession): Promise<void> {
  await openTab(page, 'Dediz');
  await page.getByRole('tab', { name: SCROLL_PROMO_CATEGORY }).click();
  const list = page.getByRole('list', { name: SCROLL_PROMO_CATEGORY });
  await list.getByRole('listitem').first().waitFor();
  await settle(cdp, page);
  const result = await scrollToTheEnd(cdp, page.getByRole('tabpanel', { name: SCROLL_PROMO_CATEGORY }));
  const last = await list.locator('.promo-category-tab__title').last().textContent();
  addScrollFigures(`${GENERATED_PROMOTIONS} promotions`, result, Number(last!.split(' ').pop()));
}

/** A minute (by default) of the usual round: tabs, an article and back; then the heap left after a collection. */
async function measureHeapAfterBrowsing(page: Page, cdp: CDPSession): Promise<void> {
  const until = Date.now() + BROWSE_MS;
  while (Date.now() < until) {
    await openTab(page, 'News');
    const card = page.getByRole('button').filter({ hasText: NEWEST_ARTICLE.title }).first();
    await card.click();
    const article = page.getByRole('heading', { level: 1, name: NEWEST_ARTICLE.title });
    await article.waitFor();
    await backUntilGone(page, article);
    for (const tab of ['Dediz', 'Polls', 'More']) await openTab(page, tab);
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  figures.add(`JS heap after ${BROWSE_MS / 1000} s of browsing`, usedSize / 2 ** 20, 'MiB');
}

test('web performance at 4x CPU, app beside a bare Ionic tabs app', async ({ browser }) => {
  const app = initialChunkSize(`${OUT}app`);
  const bare = initialChunkSize(`${OUT}bare`);
  figures.add('first-paint JS: app', app.gzipKiB, 'KiB', '≤ 80');
  figures.add('first-paint JS: bare Ionic', bare.gzipKiB, 'KiB');

  for (let run = 0; run < RUNS; run++) {
    await measureLighthouse(run);
    const appStart = await coldStart(browser, APP, 'main.splash-page');
    const bareStart = await coldStart(browser, BARE, 'ion-tab-bar');
    const [appFcp, bareFcp] = [appStart.fcp, bareStart.fcp];
    figures.add('cold FCP: app', appFcp, 'ms');
    figures.add('cold FCP: bare Ionic', bareFcp, 'ms');
    figures.add('cold FCP: app / bare', appFcp / bareFcp, '×', '≤ 0.6');
    figures.add('cold start: app splash page rendered', appStart.view, 'ms');
    figures.add('cold start: bare Ionic tab bar rendered', bareStart.view, 'ms');

    const { page, cdp } = await slowedPage(browser, APP);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await enterAsGuest(page);
    await generateDocuments(page, 'contents', SCROLL_CATEGORY, GENERATED_ARTICLES);
    await generateDocuments(page, 'ads contents', SCROLL_PROMO_CATEGORY, GENERATED_PROMOTIONS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    progress(`run ${run + 1}: started, FCP ${appFcp.toFixed(0)} / ${bareFcp.toFixed(0)} ms`);
    await measureTaps(page, cdp);
    progress(`run ${run + 1}: taps measured`);
    // The promotions first: the heap's round starts from the news list where the news figure leaves it.
    await measurePromoScroll(page, cdp);
    await measureScroll(page, cdp);
    progress(`run ${run + 1}: scrolling measured`);
    await measureHeapAfterBrowsing(page, cdp);
    await page.context().close();
    progress(`run ${run + 1} of ${RUNS} done`);
  }
  console.log(`\nWeb performance, Chromium at ${CPU_SLOWDOWN}x CPU, medians of ${RUNS} runs [min–max]:\n`);
  console.log(figures.format());
});

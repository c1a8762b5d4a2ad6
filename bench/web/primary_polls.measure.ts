// The primary poll pages and the analytics sheet at 4x CPU: the main-thread work from a tap until the page's
// first chart is painted, and the long tasks while the chart carousels page by themselves. Prints medians;
// asserts nothing.
import { test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { deliverPush, openTab, signedInUid, signUpMember } from '../../e2e/app';
import { FigureTable } from './figures';
import { CPU_SLOWDOWN, settle, slowedPage, tapWork } from './main_thread';
import { APP_PORT } from './ports';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const APP = `http://127.0.0.1:${APP_PORT}`;
const EVENT = '20241115090000';
/** Two pages of a carousel: long enough to see two slides move. */
const PAGING_MS = 9000;

const figures = new FigureTable();
const progress = (line: string) => process.stderr.write(`${line}\n`);

const firstCanvas = (scope: Locator) => scope.locator('canvas').first();

/** The long tasks while the page sits for `ms`, as a carousel pages by itself. */
function longTasksWhilePaging(page: Page, ms: number): Promise<{ count: number; longest: number }> {
  return page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const durations: number[] = [];
        const observer = new PerformanceObserver((list) => durations.push(...list.getEntries().map((e) => e.duration)));
        observer.observe({ type: 'longtask' });
        setTimeout(() => {
          observer.disconnect();
          resolve({ count: durations.length, longest: Math.max(0, ...durations) });
        }, ms);
      }),
    ms,
  );
}

async function measurePaging(page: Page, cdp: CDPSession, name: string): Promise<void> {
  await settle(cdp, page);
  const { count, longest } = await longTasksWhilePaging(page, PAGING_MS);
  figures.add(`${name} paging: long tasks`, count, '', '0');
  figures.add(`${name} paging: longest task`, longest, 'ms', '≤ 50');
}

/** The main-thread work from a tap on `button` until the first chart inside `shown` is painted. */
async function measureTap(cdp: CDPSession, page: Page, name: string, button: Locator, shown: Locator): Promise<void> {
  const ms = await tapWork(cdp, page, () => button.click(), firstCanvas(shown));
  figures.add(name, ms, 'ms', '≤ 100');
  progress(`  ${name}: ${ms.toFixed(0)} ms`);
}

/** A member who has answered the survey, on the Polls tab's basic list. */
async function member(page: Page, phone: string): Promise<void> {
  await signUpMember(page, phone, { dismissNotice: true });
  const uid = await signedInUid(page);
  await page.evaluate(async (uid) => {
    const { preferences, firestore } = window.tolinexo!;
    await preferences.setBool('isUserVerified', true);
    await preferences.setInt('age', 30);
    await preferences.setString('gender', 'Female');
    await firestore.doc(`users/${uid}`).update({ isVerified: true, age_group: 30, gender: 'Female' });
  }, uid);
  await page.reload();
}

test('primary poll pages and the analytics sheet at 4x CPU', async ({ browser }) => {
  for (let run = 0; run < RUNS; run++) {
    const { page, cdp } = await slowedPage(browser, APP);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await member(page, `98123400${String(run).padStart(2, '0')}`);
    await openTab(page, 'Polls');
    await page.getByRole('tablist', { name: 'Polls' }).getByRole('tab', { name: 'Basic' }).click();
    const card = page
      .getByRole('list', { name: 'Basic polls' })
      .getByRole('listitem')
      .filter({ hasText: 'Which festival season do you look forward to most?' });
    await card.getByRole('button', { name: 'Chapchar Kut' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Vote' }).click();
    await card.getByRole('button', { name: 'Analytics' }).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // The sheet is the first page to draw a chart here, so its tap also loads the chart library.
    const sheet = page.getByRole('dialog', { name: 'tolinexo.polls' });
    const gender = sheet.getByRole('region', { name: 'Gender Breakup' });
    await measureTap(
      cdp,
      page,
      'open: analytics sheet (charts not loaded)',
      card.getByRole('button', { name: 'Analytics' }),
      gender,
    );
    await measurePaging(page, cdp, 'analytics sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });

    await deliverPush(page, {
      messageId: `event-${run}`,
      title: 'Highland Council Mock Poll 2024',
      body: 'The results so far',
      data: { post_id: EVENT, post_type: 'primary_poll' },
    });
    const alert = page.getByRole('dialog').filter({ hasText: 'Notification Alert!' });
    const grid = page.getByRole('list', { name: 'Constituencies' });
    await measureTap(
      cdp,
      page,
      'open: event page (push message)',
      alert.getByRole('button', { name: 'Open' }),
      page.locator('.poll-event__overall'),
    );
    await grid.locator('canvas').last().waitFor();

    const totals = page.getByRole('region', { name: 'Constituency results' });
    await measureTap(
      cdp,
      page,
      'open: constituency results',
      grid.getByRole('button', { name: 'Results' }).first(),
      totals,
    );
    await measurePaging(page, cdp, 'constituency results');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await totals.waitFor({ state: 'detached' });

    const slides = page.getByRole('region', { name: 'Overall results' });
    await measureTap(cdp, page, 'open: overall results', page.getByRole('button', { name: 'Overall Results' }), slides);
    await measurePaging(page, cdp, 'overall results');
    await page.context().close();
    progress(`run ${run + 1} of ${RUNS} done`);
  }
  console.log(`\nPrimary poll pages, Chromium at ${CPU_SLOWDOWN}x CPU, medians of ${RUNS} runs [min–max]:\n`);
  console.log(figures.format());
});

// The primary poll pages and the analytics sheet at 4x CPU: the main-thread work from a tap until the page's frame
// (its bar or header) is painted, and until its first chart is; and the long tasks while the chart carousels page
// by themselves. Prints medians; asserts nothing.
import { test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { deliverPush, openTab, signedInUid, signUpMember } from '../../e2e/app';
import { FigureTable } from './figures';
import { CPU_SLOWDOWN, settle, slowedPage, tapWork, type Shown } from './main_thread';
import { APP_PORT } from './ports';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const APP = `http://127.0.0.1:${APP_PORT}`;
const EVENT = '20241115090000';
/** The app's wait for the Polls tab before it opens what a push message names. */
const PUSH_OPEN_WAIT_MS = 1500;
/** Two pages of a carousel: long enough to see two slides move. */
const PAGING_MS = 9000;

const figures = new FigureTable();
const progress = (line: string) => process.stderr.write(`${line}\n`);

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

/**
 * The main-thread work from a tap on `button` until the page's `frame` (its bar or header, what the tap
 * shows first) is painted, and until its first chart (`chart`) is. Given `waitMs`, the wait the app keeps
 * between the tap and the opening, also the work from the end of that wait until the frame.
 */
async function measureTap(
  cdp: CDPSession,
  page: Page,
  name: string,
  button: Locator,
  frame: Shown,
  chart: Shown,
  waitMs?: number,
): Promise<void> {
  const work = await tapWork(cdp, page, button, [frame, chart]);
  const [toFrame, toChart] = [work.untilPainted(0), work.untilPainted(1)];
  figures.add(`${name}: frame`, toFrame, 'ms', '≤ 100');
  figures.add(`${name}: first chart`, toChart, 'ms');
  progress(`  ${name}: frame ${toFrame.toFixed(0)} ms, first chart ${toChart.toFixed(0)} ms`);
  if (waitMs === undefined) return;
  // What the opening itself costs, once the wait it starts with is over.
  const opening = work.untilPainted(0, waitMs);
  figures.add(`${name}, after its ${waitMs} ms wait: frame`, opening, 'ms', '≤ 100');
  progress(`  ${name}, after its ${waitMs} ms wait: frame ${opening.toFixed(0)} ms`);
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

    // The chart library was loaded while the home page sat idle; the sheet's own code loads with this tap.
    const sheet = page.getByRole('dialog', { name: 'tolinexo.polls' });
    await measureTap(
      cdp,
      page,
      'open: analytics sheet',
      card.getByRole('button', { name: 'Analytics' }),
      { css: '.basic-analytics__heading' },
      { css: 'section[aria-label="Gender Breakup"] [role="img"] svg' },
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
      { css: '.poll-event .page-app-bar__title', text: 'Highland Council Mock Poll 2024' },
      { css: '.poll-event__overall [role="img"] svg' },
      PUSH_OPEN_WAIT_MS,
    );

    const totals = page.getByRole('region', { name: 'Constituency results' });
    await measureTap(
      cdp,
      page,
      'open: constituency results',
      grid.getByRole('button', { name: 'Results' }).first(),
      { css: '.poll-results img[alt="tOliNExo"]' },
      { css: 'section[aria-label="Constituency results"] [role="img"] svg' },
    );
    await measurePaging(page, cdp, 'constituency results');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await totals.waitFor({ state: 'detached' });

    await measureTap(
      cdp,
      page,
      'open: overall results',
      page.getByRole('button', { name: 'Overall Results' }),
      { css: '.poll-results .page-app-bar__title', text: 'OVERALL RESULTS' },
      { css: 'section[aria-label="Overall results"] [role="img"] svg' },
    );
    await measurePaging(page, cdp, 'overall results');
    await page.context().close();
    progress(`run ${run + 1} of ${RUNS} done`);
  }
  console.log(`\nPrimary poll pages, Chromium at ${CPU_SLOWDOWN}x CPU, medians of ${RUNS} runs [min–max]:\n`);
  console.log(figures.format());
});

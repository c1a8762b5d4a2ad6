// Main-thread work of a page in Chromium at phone size with the CPU slowed 4x, read from the browser's own
// task clock: what the web measurements count a tap by.
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';

export const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

export async function slowedPage(browser: Browser, baseURL: string): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...PHONE, baseURL });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { page, cdp };
}

/** Seconds of main-thread task time the page has spent so far. */
export async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Waits until the main thread has been quiet for a while, so one tap's work is not mixed with the last one's. */
export async function settle(cdp: CDPSession, page: Page): Promise<void> {
  for (let i = 0; i < 40; i++) {
    const before = await taskSeconds(cdp);
    await page.waitForTimeout(250);
    if ((await taskSeconds(cdp)) - before < 0.01) return;
  }
}

export const nextPaint = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** What a tap opens: an element matching `css` (holding `text`, when given) that is visible. */
export interface Shown {
  readonly css: string;
  readonly text?: string;
}

/**
 * Main-thread milliseconds from a tap until what it opens is on screen and painted. The target is found, scrolled
 * to and pointed at before the clock starts, and the wait for what opens is a plain selector checked once a
 * frame: the driver's own work (its accessibility-tree walks for role and text locators, and the frames it waits
 * through to see that a target stands still and takes the click) runs on the page's main thread too, and would
 * otherwise be counted as the app's work.
 */
export async function tapWorkUntil(cdp: CDPSession, page: Page, target: Locator, shown: Shown): Promise<number> {
  const [ms] = await tapWorkUntilEach(cdp, page, target, [shown]);
  return ms;
}

/**
 * Like `tapWorkUntil`, for a tap whose page shows in steps (its frame and texts, then its charts): the work from
 * the tap until each of `steps`, in order, is on screen and painted.
 */
export async function tapWorkUntilEach(
  cdp: CDPSession,
  page: Page,
  target: Locator,
  steps: readonly Shown[],
): Promise<number[]> {
  await target.waitFor();
  const handle = await target.elementHandle();
  if (handle === null) throw new Error('The tap target left the page');
  await handle.scrollIntoViewIfNeeded();
  const box = await handle.boundingBox();
  if (box === null) throw new Error('The tap target is not shown');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await settle(cdp, page);
  const before = await taskSeconds(cdp);
  await page.mouse.click(x, y);
  const figures: number[] = [];
  for (const shown of steps) {
    await page.waitForFunction(
      ({ css, text }) =>
        Array.from(document.querySelectorAll(css)).some((el) => {
          if (text !== undefined && !(el.textContent ?? '').includes(text)) return false;
          // Visible as the driver means it: rendered, and with a box of some size.
          const box = el.getBoundingClientRect();
          return el.checkVisibility() && box.width > 0 && box.height > 0;
        }),
      shown,
      { polling: 'raf', timeout: 30_000 },
    );
    await nextPaint(page);
    figures.push(((await taskSeconds(cdp)) - before) * 1000);
  }
  return figures;
}

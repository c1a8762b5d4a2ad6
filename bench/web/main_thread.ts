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

/** What a tap opens: an element matching `css` (holding `text`, when given) that is visible. */
export interface Shown {
  readonly css: string;
  readonly text?: string;
}

/** Finds the tap target, scrolls to it and points at its middle; gives the point. */
async function pointAt(page: Page, target: Locator): Promise<[number, number]> {
  await target.waitFor();
  const handle = await target.elementHandle();
  if (handle === null) throw new Error('The tap target left the page');
  await handle.scrollIntoViewIfNeeded();
  const box = await handle.boundingBox();
  if (box === null) throw new Error('The tap target is not shown');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  return [x, y];
}

/** Whether an element matching `css` (holding `text`, when given) is visible as the driver means it. */
function isShown({ css, text }: Shown): boolean {
  return Array.from(document.querySelectorAll(css)).some((el) => {
    if (text !== undefined && !(el.textContent ?? '').includes(text)) return false;
    // An element under `visibility: hidden` (a tab built ahead, not shown yet) is not visible to the driver either.
    // That is asked first, and the box read only of an element that is shown: reading the box of one in a tab
    // kept hidden forces that tab's styles, which leaves every element in it to restyle when the tab is shown,
    // work the check would have added to the tap that shows it.
    if (!el.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  });
}

/** Frames checked after the document's last change before the checking rests until the next. */
const SETTLE_FRAMES = 10;

interface TraceEvent {
  readonly name: string;
  readonly cat?: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
}

const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * Main-thread milliseconds from a tap until each of `steps` is first painted, for a page that shows in steps
 * (its frame, then its charts). Read from a trace of the page's main thread: every task from the tap up to and
 * including the frame whose drawing first shows the step, which the page marks itself as it checks each frame.
 * What the page does after that frame (building what is not seen yet) is not counted, and neither is the
 * driver's waiting, whose messages would otherwise queue behind that later work and count it in.
 */
export async function tapWorkUntilPainted(
  cdp: CDPSession,
  page: Page,
  target: Locator,
  steps: readonly Shown[],
): Promise<number[]> {
  const work = await tapWork(cdp, page, target, steps);
  return steps.map((_, i) => work.untilPainted(i));
}

/** A traced tap: the main-thread work it caused, step by step. */
export interface TapWork {
  /**
   * Milliseconds of main-thread work from the tap (or, given `skipMs`, from that long after it) until step `i`
   * is first painted: for a tap whose page opens after a wait of its own, the work of the opening alone.
   */
  untilPainted(i: number, skipMs?: number): number;
}

/** Taps `target`, tracing the main thread until each of `steps` is painted; see `tapWorkUntilPainted`. */
export async function tapWork(cdp: CDPSession, page: Page, target: Locator, steps: readonly Shown[]): Promise<TapWork> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('Tracing needs a launched browser');
  const [x, y] = await pointAt(page, target);
  await settle(cdp, page);
  await page.evaluate(
    ({ steps, shown, settleFrames }) => {
      const check = new Function(`return (${shown})`)() as (step: { css: string; text?: string }) => boolean;
      performance.clearMarks();
      const left = steps.map((step, i) => ({ step, i }));
      // The driver waits on this, once, instead of asking again and again: each of its questions would be a
      // task of the page's main thread, counted as the tap's work through any wait of the page's own.
      let allPainted = () => {};
      (window as unknown as { tapPainted: Promise<void> }).tapPainted = new Promise<void>((resolve) => {
        allPainted = resolve;
      });
      // Each frame is checked only while the document changes (and a few frames after, for a style sheet or
      // an image that arrives). Checking at every frame would keep the page rendering a frame at every
      // refresh, and cost the check itself at each, through any wait of the page's own: work the page would
      // not do without the driver, counted as if it did.
      let pending = false;
      let quiet = 0;
      const frame = () => {
        pending = false;
        for (const entry of [...left]) {
          if (!check(entry.step)) continue;
          performance.mark(`painted ${entry.i}`);
          left.splice(left.indexOf(entry), 1);
        }
        if (left.length === 0) {
          changes.disconnect();
          removeEventListener('load', changed, true);
          allPainted();
        } else if (++quiet < settleFrames) look();
      };
      const look = () => {
        if (pending) return;
        pending = true;
        requestAnimationFrame(frame);
      };
      const changed = () => {
        quiet = 0;
        look();
      };
      const changes = new MutationObserver(changed);
      changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      addEventListener('load', changed, true);
      // The checking starts with the tap itself. Started here, its frames (each restyling, laying out and
      // painting the page) could still be running when the tap comes, and they would count against it.
      addEventListener('pointerdown', changed, { capture: true, once: true });
    },
    { steps, shown: isShown.toString(), settleFrames: SETTLE_FRAMES },
  );
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  await page.evaluate(() => performance.mark('tap'));
  await page.mouse.click(x, y);
  // The time limit is cleared once the steps are painted: left to run out, its timer would be a task of the
  // page's main thread in whatever is measured 30 s later.
  await page.evaluate(async () => {
    let timer = 0;
    try {
      await Promise.race([
        (window as unknown as { tapPainted: Promise<void> }).tapPainted,
        new Promise((_, reject) => {
          timer = window.setTimeout(() => reject(new Error('The tap showed nothing in 30 s')), 30_000);
        }),
      ]);
    } finally {
      clearTimeout(timer);
    }
  });
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const tap = traceEvents.find((e) => e.name === 'tap' && (e.cat ?? '').includes('user_timing'));
  if (tap === undefined) throw new Error('The trace holds no tap');
  const onMain = traceEvents.filter((e) => e.pid === tap.pid && e.tid === tap.tid);
  // The outermost tasks only: the scheduler's task event and the thread's own nest.
  const tasks: TraceEvent[] = [];
  for (const e of onMain.filter((e) => e.ph === 'X' && TASK_EVENTS.has(e.name)).sort((a, b) => a.ts - b.ts)) {
    const last = tasks[tasks.length - 1];
    if (last === undefined || e.ts >= last.ts + (last.dur ?? 0)) tasks.push(e);
  }
  // The task that set the tap's mark is the driver's.
  const start = tasks.find((t) => t.ts <= tap.ts && tap.ts <= t.ts + (t.dur ?? 0));
  const from = start === undefined ? tap.ts : start.ts + (start.dur ?? 0);
  const marks = steps.map((_, i) => {
    const mark = onMain.find((e) => e.name === `painted ${i}`);
    if (mark === undefined) throw new Error(`The trace holds no paint of step ${i}`);
    return mark;
  });
  return {
    untilPainted(i, skipMs = 0) {
      const counted = tasks.filter((t) => t.ts >= from + skipMs * 1000 && t.ts <= marks[i].ts);
      return counted.reduce((sum, t) => sum + (t.dur ?? 0), 0) / 1000;
    },
  };
}

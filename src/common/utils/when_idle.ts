import { afterNextPaint } from '@/toolkit/after_next_paint';

/** How long idle work may wait for a quiet moment on a main thread that is never idle. */
const IDLE_WAIT_MS = 3000;

/**
 * Runs `work` once what is on screen has been painted and the main thread has a quiet moment: for loading code
 * that a later tap will need, so that no tap pays for it. `waitMs` bounds the wait for the quiet moment, for work
 * that must be done by a given time. Returns a cancel for work not yet started.
 */
export function whenIdle(work: () => void, waitMs: number = IDLE_WAIT_MS): () => void {
  let cancelled = false;
  let cancelPending = () => {};
  const run = () => {
    if (!cancelled) work();
  };
  const afterPaint = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: waitMs });
      cancelPending = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(run, 0);
      cancelPending = () => clearTimeout(id);
    }
  };
  // The frame's paint is done before the idle wait starts.
  cancelPending = afterNextPaint(afterPaint);
  return () => {
    cancelled = true;
    cancelPending();
  };
}

import { whenIdle } from '@/common/utils/when_idle';

/** Told `true` when decorations should stand still, and `false` when they may go on. */
export type HoldListener = (held: boolean) => void;

const listeners = new Set<HoldListener>();
let held = false;
/** Openings under way: while any is, the hold is not released. */
let opening = 0;
let cancelRelease = () => {};

function release(): void {
  held = false;
  for (const listener of listeners) listener(false);
}

function hold(): void {
  cancelRelease();
  if (held) return;
  held = true;
  for (const listener of listeners) listener(true);
}

function releaseWhenQuiet(): void {
  cancelRelease();
  if (opening === 0) cancelRelease = whenIdle(release);
}

// A touch or a key press starts work that should have the main thread to itself until what it opens is painted:
// decorative animations draw a frame on the main thread every time the screen refreshes.
function onInput(): void {
  hold();
  releaseWhenQuiet();
}

const INPUTS = ['pointerdown', 'keydown'] as const;

/**
 * Holds decorations still from each touch or key press until the page has painted what followed and is quiet
 * again. `listener` hears every change, and `true` at once if a hold is on; the returned function stops it.
 */
export function holdDuringInput(listener: HoldListener): () => void {
  if (listeners.size === 0) {
    for (const type of INPUTS) document.addEventListener(type, onInput, { capture: true, passive: true });
  }
  listeners.add(listener);
  if (held) listener(true);
  return () => {
    if (!listeners.delete(listener) || listeners.size > 0) return;
    for (const type of INPUTS) document.removeEventListener(type, onInput, { capture: true });
    cancelRelease();
    held = opening > 0;
  };
}

/**
 * Holds decorations still while `work` (an opening that waits, reads and loads before its page is pushed) is
 * under way, and then until what it opened is painted and the page is quiet again, however it ends.
 */
export function holdWhileOpening(work: Promise<unknown>): void {
  opening += 1;
  hold();
  const done = () => {
    opening -= 1;
    releaseWhenQuiet();
  };
  work.then(done, done);
}

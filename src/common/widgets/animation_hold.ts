import { whenIdle } from '@/common/utils/when_idle';

/** Told `true` when decorations should stand still, and `false` when they may go on. */
export type HoldListener = (held: boolean) => void;

const listeners = new Set<HoldListener>();
let held = false;
let cancelRelease = () => {};

function release(): void {
  held = false;
  for (const listener of listeners) listener(false);
}

// A touch or a key press starts work that should have the main thread to itself until what it opens is painted:
// decorative animations draw a frame on the main thread every time the screen refreshes.
function onInput(): void {
  if (!held) {
    held = true;
    for (const listener of listeners) listener(true);
  }
  cancelRelease();
  cancelRelease = whenIdle(release);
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
    held = false;
  };
}

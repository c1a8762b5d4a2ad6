import type { AnimationItem } from 'lottie-web';

/** What plays a vector animation once it is drawn: its loop goes on or stands still where it is. */
export interface LoopPlayer {
  play(): void;
  pause(): void;
  /** Stops the loop for good and takes back what was put on the drawing. */
  cancel(): void;
}

const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

/** A drawn `transform` attribute as a style value; null for anything but a plain matrix. */
function matrixStyle(value: string | null): string | null {
  if (value === null) return 'matrix(1,0,0,1,0,0)';
  const match = /^\s*matrix\(([^()]*)\)\s*$/.exec(value);
  if (match === null) return null;
  const numbers = match[1].trim().split(/[\s,]+/);
  if (numbers.length !== 6 || !numbers.every((n) => NUMBER.test(n))) return null;
  return `matrix(${numbers.map(Number).join(',')})`;
}

/** A drawn `opacity` attribute as a style value; null when it is not a number from 0 to 1. */
function opacityStyle(value: string | null): string | null {
  if (value === null) return '1';
  if (!NUMBER.test(value.trim())) return null;
  const n = Number(value);
  return n >= 0 && n <= 1 ? String(n) : null;
}

/**
 * The attributes that may change from frame to frame for the loop to be handed to the browser's animations,
 * each with the style value it is drawn as.
 */
const MOVING: Readonly<Record<string, (value: string | null) => string | null>> = {
  transform: matrixStyle,
  opacity: opacityStyle,
};

/** Every element's attributes as drawn, in document order. */
function snapshot(elements: readonly Element[]): Map<string, string>[] {
  return elements.map((el) => new Map(Array.from(el.attributes, (a) => [a.name, a.value])));
}

/**
 * Hands a loaded animation's loop to the browser's own animations: each frame of the file is drawn once, and
 * the elements it moves are given those frames as keyframes of one looping animation, which the browser runs
 * off the main thread. The player's own frame loop, and the page's restyle, layout and repaint at every frame
 * that it brings, never run. Gives null, leaving the loop to the player, when the browser has no animations of
 * its own or when the frames change more than where the shapes stand and how opaque they are (a shape that
 * changes its outline, a layer coming in or going out).
 */
export function loopOnTheCompositor(animation: AnimationItem, drawing: Element): LoopPlayer | null {
  const frames = Math.round(animation.totalFrames);
  const fps = animation.frameRate;
  if (typeof drawing.animate !== 'function' || !(frames >= 1) || !(fps > 0)) return null;
  const elements = Array.from(drawing.querySelectorAll('*'));
  const drawn: Map<string, string>[][] = [];
  for (let frame = 0; frame < frames; frame++) {
    animation.goToAndStop(frame, true);
    // The player makes its elements once; a frame that makes or takes away any is not a plain move.
    if (drawing.querySelectorAll('*').length !== elements.length) return null;
    drawn.push(snapshot(elements));
  }
  const first = drawn[0];
  const moves: { element: Element; keyframes: Keyframe[] }[] = [];
  for (let i = 0; i < elements.length; i++) {
    const names = new Set<string>();
    for (const frame of drawn) for (const name of frame[i].keys()) names.add(name);
    const changing = [...names].filter((name) => drawn.some((frame) => frame[i].get(name) !== first[i].get(name)));
    if (changing.length === 0) continue;
    if (!changing.every((name) => Object.hasOwn(MOVING, name))) return null;
    const keyframes: Keyframe[] = [];
    for (let frame = 0; frame < frames; frame++) {
      const keyframe: Keyframe = { offset: frame / frames };
      for (const name of changing) {
        const raw = drawn[frame][i].get(name) ?? null;
        const value = MOVING[name](raw);
        if (value === null) return null;
        keyframe[name] = value;
      }
      keyframes.push(keyframe);
    }
    // The loop closes on its first frame, so the last frame moves into it as into any other.
    keyframes.push({ ...keyframes[0], offset: 1 });
    moves.push({ element: elements[i], keyframes });
  }
  animation.goToAndStop(0, true);
  const duration = (frames / fps) * 1000;
  const running = moves.map(({ element, keyframes }) => {
    const move = element.animate(keyframes, { duration, iterations: Infinity, easing: 'linear' });
    move.pause();
    return move;
  });
  return {
    play: () => running.forEach((move) => move.play()),
    pause: () => running.forEach((move) => move.pause()),
    cancel: () => running.forEach((move) => move.cancel()),
  };
}

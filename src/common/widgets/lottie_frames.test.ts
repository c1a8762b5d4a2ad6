// @vitest-environment jsdom
import type { AnimationItem } from 'lottie-web';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loopOnTheCompositor } from '@/common/widgets/lottie_frames';

/** One element's attributes at each frame, by the element's id in the drawing. */
type Frames = Record<string, Record<string, string | null>[]>;

/**
 * Sets the loop's length: three frames at 30 a second last 100 ms.
 */
const FPS = 30;

/** A player that has drawn `ids` into a fresh drawing and redraws their attributes at each frame asked for. */
function drawn(ids: readonly string[], frames: Frames, extra?: (frame: number, drawing: Element) => void) {
  const drawing = document.createElement('div');
  // Each `g` holds a `path` whose outline stays the same, so the search also passes over elements
  // that need no animation.
  drawing.innerHTML = `<svg>${ids.map((id) => `<g id="${id}"><path d="M0 0"/></g>`).join('')}</svg>`;
  // The longest list sets the frame count. Lists in one drawing must be equally long, as a shorter
  // one has no entry to read at the last frames.
  const count = Math.max(...Object.values(frames).map((f) => f.length));
  const goToAndStop = vi.fn((frame: number) => {
    for (const [id, byFrame] of Object.entries(frames)) {
      const el = drawing.querySelector(`#${id}`)!;
      // Attributes stay from frame to frame as in a real drawing: a name left out keeps its last
      // value, and only null takes it away.
      for (const [name, value] of Object.entries(byFrame[frame])) {
        if (value === null) el.removeAttribute(name);
        else el.setAttribute(name, value);
      }
    }
    // Runs after the attributes are set and before the caller looks at the drawing, so a test can
    // add elements during a frame.
    extra?.(frame, drawing);
  });
  const item = { totalFrames: count, frameRate: FPS, goToAndStop } as unknown as AnimationItem;
  return { drawing, item, goToAndStop };
}

/**
 * A fresh set for each call, so that the calls made on each element's animation can be counted
 * apart.
 */
const moves = () => ({ play: vi.fn(), pause: vi.fn(), cancel: vi.fn() });
let animate: ReturnType<typeof vi.fn>;

beforeEach(() => {
  animate = vi.fn(() => moves());
  Element.prototype.animate = animate as unknown as Element['animate'];
});
afterEach(() => {
  delete (Element.prototype as Partial<Element>).animate;
});

describe('loopOnTheCompositor', () => {
  it('gives each moving element its frames as one looping animation that closes on the first frame', () => {
    // The bar's first matrix is written with spaces to show that both spellings end as one style
    // value. The third frame of `still` is empty, so it keeps its transform and never changes.
    const { drawing, item, goToAndStop } = drawn(['bar', 'dot', 'still'], {
      bar: [
        { transform: 'matrix(1 0 0 0.5 22 85)' },
        { transform: 'matrix(1,0,0,0.75,22,85)' },
        { transform: 'matrix(1,0,0,1,22,85)' },
      ],
      dot: [{ opacity: '1' }, { opacity: '0.5' }, { opacity: null }],
      still: [{ transform: 'matrix(1,0,0,1,5,5)' }, { transform: 'matrix(1,0,0,1,5,5)' }, {}],
    });
    const loop = loopOnTheCompositor(item, drawing);
    expect(loop).not.toBeNull();
    // The drawing has seven elements, the `svg` and three pairs of `g` and `path`, but only two of
    // them change.
    expect(animate).toHaveBeenCalledTimes(2);
    const [[barFrames, timing], [dotFrames]] = animate.mock.calls as [Keyframe[], KeyframeAnimationOptions][];
    // Three frames start at 0, 1/3 and 2/3; the fourth keyframe repeats the first at 1, so the
    // last frame also has its third of the loop.
    expect(barFrames).toEqual([
      { offset: 0, transform: 'matrix(1,0,0,0.5,22,85)' },
      { offset: 1 / 3, transform: 'matrix(1,0,0,0.75,22,85)' },
      { offset: 2 / 3, transform: 'matrix(1,0,0,1,22,85)' },
      { offset: 1, transform: 'matrix(1,0,0,0.5,22,85)' },
    ]);
    // An attribute the player takes away is drawn at its default.
    expect(dotFrames.map((f) => f.opacity)).toEqual(['1', '0.5', '1', '1']);
    expect(timing).toEqual({ duration: 100, iterations: Infinity, easing: 'linear' });
    expect(animate.mock.contexts.map((el: Element) => el.id)).toEqual(['bar', 'dot']);
    // The drawing is left on its first frame, under the animations, and they wait to be played.
    expect(goToAndStop).toHaveBeenLastCalledWith(0, true);
    const [barMove, dotMove] = animate.mock.results.map((r) => r.value as ReturnType<typeof moves>);
    expect(barMove.pause).toHaveBeenCalledOnce();
    loop!.play();
    loop!.pause();
    loop!.cancel();
    for (const move of [barMove, dotMove]) {
      expect(move.play).toHaveBeenCalledOnce();
      // Once when it was made, because a browser animation starts running at once, and once
      // through the loop.
      expect(move.pause).toHaveBeenCalledTimes(2);
      expect(move.cancel).toHaveBeenCalledOnce();
    }
  });

  // The outline and the style fail because only `transform` and `opacity` may change; the other
  // two have an allowed name but a value that cannot be turned into a style.
  it.each([
    {
      name: 'a shape that changes its outline',
      frames: { bar: [{ d: 'M0 0' }, { d: 'M0 1' }] },
    },
    {
      name: 'a layer that comes in and goes out',
      frames: { bar: [{ style: 'display: none' }, { style: 'display: block' }] },
    },
    {
      name: 'a move that is not a plain matrix',
      frames: { bar: [{ transform: 'translate(1 2)' }, { transform: 'translate(2 2)' }] },
    },
    {
      name: 'an opacity out of range',
      frames: { bar: [{ opacity: '1' }, { opacity: '50' }] },
    },
  ])('leaves the loop to the player for $name', ({ frames }) => {
    const { drawing, item } = drawn(['bar'], frames);
    expect(loopOnTheCompositor(item, drawing)).toBeNull();
    // All elements are checked before the first is animated, so a refusal leaves nothing running
    // on the drawing.
    expect(animate).not.toHaveBeenCalled();
  });

  it('leaves the loop to the player when a frame makes an element', () => {
    // No attribute changes here. The count going from three elements to four at the last frame is
    // the only ground for refusal.
    const { drawing, item } = drawn(['bar'], { bar: [{}, {}, {}] }, (frame, d) => {
      if (frame === 2) d.querySelector('svg')!.append(document.createElementNS('http://www.w3.org/2000/svg', 'g'));
    });
    expect(loopOnTheCompositor(item, drawing)).toBeNull();
  });

  it('leaves the loop to the player in a browser without animations of its own', () => {
    delete (Element.prototype as Partial<Element>).animate;
    // This opacity change would be accepted otherwise, so the result rests on `animate` being
    // absent.
    const { drawing, item } = drawn(['bar'], { bar: [{ opacity: '1' }, { opacity: '0' }] });
    expect(loopOnTheCompositor(item, drawing)).toBeNull();
  });

  it('runs nothing for a file whose frames are all alike', () => {
    const { drawing, item } = drawn(['bar'], { bar: [{ opacity: '0.5' }, { opacity: '0.5' }] });
    const loop = loopOnTheCompositor(item, drawing);
    // A loop with nothing to run differs from null: null would hand the file to the player, which
    // would then redraw the same picture for nothing.
    expect(loop).not.toBeNull();
    loop!.play();
    expect(animate).not.toHaveBeenCalled();
  });
});

/*
 * Tests the two waits behind costly drawing: the page standing still, and the element coming into
 * view. Plain objects stand in for elements and animations, holding just the members the code
 * reads, and each case ends or cancels an animation itself. A stubbed IntersectionObserver records
 * its target and callback so that a case can report sightings when it likes. Promise steps are
 * flushed by advancing the fake clock by zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStandsStill, whenInSight } from '@/common/utils/when_in_sight';

/** An animation as the browser reports it: a CSS keyframe animation has a name, a transition has none. */
function animation(kind: 'keyframes' | 'transition', endTime = 400) {
  let end!: () => void;
  let cancel!: () => void;
  // The executor runs at once, so `end` and `cancel` are set before they are returned. Cancelling
  // rejects with an AbortError, as a browser does for a cancelled animation.
  const finished = new Promise<void>((resolve, reject) => {
    end = resolve;
    cancel = () => reject(new DOMException('cancelled', 'AbortError'));
  });
  // Which key is present decides the kind, since the code tests for `animationName` with `in`; the
  // name itself is not read.
  const value = {
    ...(kind === 'keyframes' ? { animationName: 'slide' } : { transitionProperty: 'opacity' }),
    effect: { getComputedTiming: () => ({ endTime }) },
    finished,
  };
  return { value: value as unknown as Animation, end, cancel };
}

/** A chain of elements, innermost first, each with the animations running on it. */
function chain(...animations: Animation[][]): Element[] {
  // Built from the outermost element inwards, because each one needs its parent to exist already.
  // chain([], [a]) gives an inner element with no animations whose parent runs a, and that
  // parent's own parent is null, which ends the walk upwards.
  const elements: Element[] = [];
  for (let i = animations.length - 1; i >= 0; i--) {
    const parentElement = elements[0] ?? null;
    elements.unshift({ parentElement, getAnimations: () => animations[i] } as unknown as Element);
  }
  return elements;
}

/**
 * Tells whether the promise has resolved by now without waiting for it to do so: advancing by 0 ms
 * lets pending promise callbacks run, and `done` stays false if the promise is still open.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

describe('pageStandsStill', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'a slide-in of the page around it', kind: 'keyframes' as const, endTime: 400, waits: true },
    { name: "a fade of the page's body", kind: 'transition' as const, endTime: 800, waits: false },
    { name: 'an endless pulse', kind: 'keyframes' as const, endTime: Infinity, waits: false },
  ])('waits for $name: $waits', async ({ kind, endTime, waits }) => {
    const moving = animation(kind, endTime);
    // The animation runs two levels above the element, so it is found only by walking up through
    // the ancestors.
    const [element] = chain([], [], [moving.value]);
    const still = pageStandsStill(element);
    // The slide of 400 ms holds the promise open until it is ended; the transition and the
    // animation with an infinite end time are passed over, so for them it has resolved already.
    expect(await settled(still)).toBe(!waits);
    moving.end();
    expect(await settled(still)).toBe(true);
  });

  it('counts a cancelled slide as ended', async () => {
    const moving = animation('keyframes');
    const [element] = chain([moving.value]);
    const still = pageStandsStill(element);
    moving.cancel();
    expect(await settled(still)).toBe(true);
  });

  it('waits for every moving ancestor, not only the nearest', async () => {
    const sheet = animation('keyframes', 300);
    const page = animation('keyframes', 400);
    const [element] = chain([], [sheet.value], [page.value]);
    const still = pageStandsStill(element);
    sheet.end();
    // The nearer animation has ended but the outer one has not, so the promise must still be open.
    expect(await settled(still)).toBe(false);
    page.end();
    expect(await settled(still)).toBe(true);
  });
});

describe('whenInSight', () => {
  let observers: { target: Element | null; callback: IntersectionObserverCallback; disconnected: boolean }[];

  beforeEach(() => {
    vi.useFakeTimers();
    observers = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly record;
        constructor(callback: IntersectionObserverCallback) {
          this.record = { target: null as Element | null, callback, disconnected: false };
          observers.push(this.record);
        }
        observe(target: Element) {
          this.record.target = target;
        }
        disconnect() {
          this.record.disconnected = true;
        }
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Calls every recorded callback, even that of a disconnected observer, which lets a case send a
  // sighting after a cancel.
  const report = (isIntersecting: boolean) =>
    observers.forEach(({ callback }) =>
      callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver),
    );

  it('runs once the element is seen and its page has slid in, not before', async () => {
    const slide = animation('keyframes');
    const [element] = chain([], [slide.value]);
    const work = vi.fn();
    whenInSight(element, work);
    await vi.advanceTimersByTimeAsync(0);
    // A report of not intersecting comes first, as observers also report elements out of view; it
    // must neither start the work nor end the watching.
    report(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(work).not.toHaveBeenCalled();
    report(true);
    await vi.advanceTimersByTimeAsync(0);
    // Seen, but the parent is still sliding, so the work waits for the second condition.
    expect(work).not.toHaveBeenCalled();
    slide.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledTimes(1);
    expect(observers[0].disconnected).toBe(true);
  });

  it('watches the element it is given to watch, as a carousel gives its box for its slides', () => {
    const [slideChart, carousel] = chain([], []);
    whenInSight(slideChart, () => {}, carousel);
    expect(observers[0].target).toBe(carousel);
  });

  it('runs nothing once cancelled, even when the element is seen afterwards', async () => {
    const [element] = chain([]);
    const work = vi.fn();
    const cancel = whenInSight(element, work);
    cancel();
    // The stub still delivers this sighting after the disconnect, so only the cancelled flag keeps
    // the work from running.
    report(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(work).not.toHaveBeenCalled();
  });

  it('runs nothing when cancelled while the page is still sliding in', async () => {
    const slide = animation('keyframes');
    const [element] = chain([slide.value]);
    const work = vi.fn();
    const cancel = whenInSight(element, work);
    report(true);
    // By now the observer has done its part and the wait for the slide is under way; the flag is
    // read once more when that wait ends.
    cancel();
    slide.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(work).not.toHaveBeenCalled();
  });
});

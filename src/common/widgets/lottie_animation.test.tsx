// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieAnimation } from '@/common/widgets/lottie_animation';
import { FirstShown } from '@/toolkit/first_shown';

/** The drawn animation: it tells that it has drawn its first frame as soon as it is listened to. */
const animation = vi.hoisted(() => ({
  play: vi.fn(),
  pause: vi.fn(),
  destroy: vi.fn(),
  setSubframe: vi.fn(),
  goToAndStop: vi.fn(),
  totalFrames: 2,
  frameRate: 30,
  addEventListener: vi.fn((name: string, callback: () => void) => {
    // Calls back inside `addEventListener` itself, so the component has its loop and has decided
    // to play or stand still before the import's callback ends.
    if (name === 'DOMLoaded') callback();
  }),
}));
/**
 * Made through `vi.hoisted` because `vi.mock` is moved above the imports, where an ordinary
 * constant would not be set yet.
 */
const player = vi.hoisted(() => ({ loadAnimation: vi.fn((_: { container: Element }) => animation) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: player }));

beforeEach(() => {
  vi.useFakeTimers();
  // Forgets the recorded calls but keeps the implementations, so `loadAnimation` goes on returning
  // the shared animation.
  vi.clearAllMocks();
});
afterEach(() => {
  // Unmounts while the timers are still fake, so the component's cancel reaches the same clock
  // that made its timer.
  cleanup();
  vi.useRealTimers();
});

const shown = () =>
  render(<LottieAnimation asset="/assets/lotties/charts.json" width={30} height={30} label="Explore" />);

describe('LottieAnimation', () => {
  it('builds its animation only once the page is idle, after the screen it sits on', async () => {
    shown();
    // Runs the effects and what is due at once, but stays short of the 100 ms wait used where the
    // browser has no idle callback.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.loadAnimation).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    // The player comes through a dynamic import, which no timer drives, so moving the clock on is
    // not enough to have it loaded.
    await vi.dynamicImportSettled();
    expect(player.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/assets/lotties/charts.json', loop: true }),
    );
    // `autoplay` is off, so this one call comes from the component itself once the drawing reports
    // `DOMLoaded`.
    expect(animation.play).toHaveBeenCalledOnce();
  });

  it('on a screen built ahead, hidden, builds nothing until that screen is first shown', async () => {
    const ahead = (seen: boolean) => (
      <FirstShown shown={seen}>
        <LottieAnimation asset="/assets/lotties/charts.json" width={30} height={30} label="Explore" />
      </FirstShown>
    );
    const { rerender } = render(ahead(false));
    // Far past any idle wait, so it is the hidden screen and not the clock that holds the build
    // back.
    await vi.advanceTimersByTimeAsync(5000);
    await vi.dynamicImportSettled();
    expect(player.loadAnimation).not.toHaveBeenCalled();
    // The same component stays mounted; only the shown state changes, which runs its effect again
    // and starts the idle wait.
    rerender(ahead(true));
    await vi.advanceTimersByTimeAsync(1000);
    await vi.dynamicImportSettled();
    expect(player.loadAnimation).toHaveBeenCalledOnce();
  });

  it('builds nothing when it leaves the screen before the page is idle', async () => {
    shown().unmount();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.dynamicImportSettled();
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });
});

/** The view's observer; `sight(false)` reports its box out of view. */
let sight: (seen: boolean) => void;
let disconnected: boolean;

/**
 * Must run before the render, since the component makes its observer in its effect. `sight` then
 * speaks to the observer made last.
 */
function stubSight() {
  disconnected = false;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(report: (entries: { isIntersecting: boolean }[]) => void) {
        sight = (seen) => report([{ isIntersecting: seen }]);
      }
      /**
       * Reports nothing by itself, so the component keeps its starting belief that it is in sight
       * until a test calls `sight`.
       */
      observe() {}
      disconnect() {
        disconnected = true;
      }
    },
  );
}

describe('LottieAnimation standing still', () => {
  beforeEach(stubSight);
  afterEach(() => vi.unstubAllGlobals());

  const built = async () => {
    await vi.advanceTimersByTimeAsync(1000);
    await vi.dynamicImportSettled();
    expect(player.loadAnimation).toHaveBeenCalledOnce();
  };

  it('stands still while out of sight and goes on when seen again', async () => {
    shown();
    await built();
    expect(animation.play).toHaveBeenCalledOnce();
    // Forgets the play that started the loop, so the count below is that of the resume alone.
    animation.play.mockClear();
    sight(false);
    expect(animation.pause).toHaveBeenCalledOnce();
    expect(animation.play).not.toHaveBeenCalled();
    sight(true);
    expect(animation.play).toHaveBeenCalledOnce();
  });

  it('does not start playing when it is already out of sight as it is built', async () => {
    shown();
    // There is no loop to pause yet. The component only remembers that it is unseen, and acts on
    // it when `DOMLoaded` arrives.
    sight(false);
    await built();
    expect(animation.play).not.toHaveBeenCalled();
  });

  it('stops watching and releases its animation when it goes', async () => {
    const view = shown();
    await built();
    view.unmount();
    expect(disconnected).toBe(true);
    expect(animation.destroy).toHaveBeenCalledOnce();
  });

  // Bubbles, so that a listener on the document or the window hears it as well as one on the body.
  const tap = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));

  // Both cases end the hold; only sight differs. In sight, the end of the hold plays once; out of
  // sight, it leads to another pause and no play.
  it.each([
    { name: 'goes on once the page is quiet again when it is in sight', seen: true, plays: 1 },
    { name: 'stays still after the tap when it has left the screen meanwhile', seen: false, plays: 0 },
  ])('stands still from a tap, and $name', async ({ seen, plays }) => {
    shown();
    await built();
    tap();
    expect(animation.pause).toHaveBeenCalledOnce();
    // Comes while the tap still holds the animation, so even a report of being in sight must not
    // set it moving.
    sight(seen);
    animation.play.mockClear();
    // Still within the tap's work: nothing moves yet.
    expect(animation.play).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(animation.play).toHaveBeenCalledTimes(plays);
  });

  it('stands still while its page is out of reach under a dialog, and goes on when the page is uncovered', async () => {
    const view = shown();
    await built();
    animation.play.mockClear();
    const page = view.container;
    page.setAttribute('inert', '');
    // Mutation observers report after the current code has finished, so the pause has to be waited
    // for.
    await vi.waitFor(() => expect(animation.pause).toHaveBeenCalledOnce());
    expect(animation.play).not.toHaveBeenCalled();
    page.removeAttribute('inert');
    await vi.waitFor(() => expect(animation.play).toHaveBeenCalledOnce());
  });

  it('does not start playing on a page already out of reach', async () => {
    const page = document.createElement('div');
    // Set before the render: the observer tells only of later changes, so the component has to
    // read the starting state itself.
    page.setAttribute('inert', '');
    document.body.append(page);
    render(<LottieAnimation asset="/assets/lotties/charts.json" width={30} height={30} label="Explore" />, {
      container: page,
    });
    await built();
    expect(animation.play).not.toHaveBeenCalled();
    page.remove();
  });

  it('no longer hears taps once it has gone', async () => {
    const view = shown();
    await built();
    view.unmount();
    // Cleared after the unmount, so that only calls caused by the tap below can fail the test.
    animation.pause.mockClear();
    animation.play.mockClear();
    tap();
    await vi.advanceTimersByTimeAsync(100);
    expect(animation.pause).not.toHaveBeenCalled();
    expect(animation.play).not.toHaveBeenCalled();
  });
});

describe('LottieAnimation in a browser with animations of its own', () => {
  // Every `animate` call returns this one object, so its counts would add up over elements; here
  // only the `g` moves, which makes one animation.
  const moves = { play: vi.fn(), pause: vi.fn(), cancel: vi.fn() };

  beforeEach(() => {
    // With this on the prototype, `loopOnTheCompositor` no longer turns the drawing down at its
    // first check.
    Element.prototype.animate = vi.fn(() => moves) as unknown as Element['animate'];
    stubSight();
    // The player draws one bar that grows over its two frames.
    player.loadAnimation.mockImplementation(({ container }) => {
      container.innerHTML = '<svg><g></g></svg>';
      // Frame 0 draws `matrix(1,0,0,1,0,0)` and frame 1 `matrix(1,0,0,2,0,0)`: plain matrices that
      // differ, which is what the browser's animations can take over.
      animation.goToAndStop.mockImplementation((frame: number) =>
        container.querySelector('g')!.setAttribute('transform', `matrix(1,0,0,${frame + 1},0,0)`),
      );
      return animation;
    });
  });
  afterEach(() => {
    // jsdom has no `animate` of its own, so deleting the stub brings back the state in which the
    // player runs the loop.
    delete (Element.prototype as Partial<Element>).animate;
    vi.unstubAllGlobals();
    // Clearing mocks leaves implementations in place, so the plain one is put back by hand for
    // other tests.
    player.loadAnimation.mockImplementation(() => animation);
    animation.goToAndStop.mockReset();
  });

  it('loops through them and never runs the player, standing still out of sight, and stops them when it goes', async () => {
    const view = shown();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.dynamicImportSettled();
    expect(moves.play).toHaveBeenCalledOnce();
    sight(false);
    // The first pause came when the animation was made, as it is held still until the loop is told
    // to play; the second is for leaving sight.
    expect(moves.pause).toHaveBeenCalledTimes(2);
    sight(true);
    expect(moves.play).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(moves.cancel).toHaveBeenCalledOnce();
    expect(animation.play).not.toHaveBeenCalled();
  });
});

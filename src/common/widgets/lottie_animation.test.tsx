// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieAnimation } from '@/common/widgets/lottie_animation';
import { FirstShown } from '@/toolkit/first_shown';

const animation = vi.hoisted(() => ({ play: vi.fn(), pause: vi.fn(), destroy: vi.fn(), setSubframe: vi.fn() }));
const player = vi.hoisted(() => ({ loadAnimation: vi.fn(() => animation) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: player }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const autoplay = () => (player.loadAnimation.mock.calls[0] as unknown as [{ autoplay: boolean }])[0].autoplay;

const shown = () =>
  render(<LottieAnimation asset="/assets/lotties/charts.json" width={30} height={30} label="Explore" />);

describe('LottieAnimation', () => {
  it('builds its animation only once the page is idle, after the screen it sits on', async () => {
    shown();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.loadAnimation).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.dynamicImportSettled();
    expect(player.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/assets/lotties/charts.json', loop: true, autoplay: true }),
    );
  });

  it('on a screen built ahead, hidden, builds nothing until that screen is first shown', async () => {
    const ahead = (seen: boolean) => (
      <FirstShown shown={seen}>
        <LottieAnimation asset="/assets/lotties/charts.json" width={30} height={30} label="Explore" />
      </FirstShown>
    );
    const { rerender } = render(ahead(false));
    await vi.advanceTimersByTimeAsync(5000);
    await vi.dynamicImportSettled();
    expect(player.loadAnimation).not.toHaveBeenCalled();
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

describe('LottieAnimation standing still', () => {
  /** The view's observer; `sight(false)` reports its box out of view. */
  let sight: (seen: boolean) => void;
  let disconnected: boolean;

  beforeEach(() => {
    disconnected = false;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(report: (entries: { isIntersecting: boolean }[]) => void) {
          sight = (seen) => report([{ isIntersecting: seen }]);
        }
        observe() {}
        disconnect() {
          disconnected = true;
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  const built = async () => {
    await vi.advanceTimersByTimeAsync(1000);
    await vi.dynamicImportSettled();
    expect(player.loadAnimation).toHaveBeenCalledOnce();
  };

  it('stands still while out of sight and goes on when seen again', async () => {
    shown();
    await built();
    expect(autoplay()).toBe(true);
    sight(false);
    expect(animation.pause).toHaveBeenCalledOnce();
    expect(animation.play).not.toHaveBeenCalled();
    sight(true);
    expect(animation.play).toHaveBeenCalledOnce();
  });

  it('does not start playing when it is already out of sight as it is built', async () => {
    shown();
    sight(false);
    await built();
    expect(autoplay()).toBe(false);
  });

  it('stops watching and releases its animation when it goes', async () => {
    const view = shown();
    await built();
    view.unmount();
    expect(disconnected).toBe(true);
    expect(animation.destroy).toHaveBeenCalledOnce();
  });

  const tap = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));

  it.each([
    { name: 'goes on once the page is quiet again when it is in sight', seen: true, plays: 1 },
    { name: 'stays still after the tap when it has left the screen meanwhile', seen: false, plays: 0 },
  ])('stands still from a tap, and $name', async ({ seen, plays }) => {
    shown();
    await built();
    tap();
    expect(animation.pause).toHaveBeenCalledOnce();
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
    const page = view.container;
    page.setAttribute('inert', '');
    await vi.waitFor(() => expect(animation.pause).toHaveBeenCalledOnce());
    expect(animation.play).not.toHaveBeenCalled();
    page.removeAttribute('inert');
    await vi.waitFor(() => expect(animation.play).toHaveBeenCalledOnce());
  });

  it('does not start playing on a page already out of reach', async () => {
    const page = document.createElement('div');
    page.setAttribute('inert', '');
    document.body.append(page);
    render(<LottieAnimation asset="/assets/lotties/charts.json" width={30} height={30} label="Explore" />, {
      container: page,
    });
    await built();
    expect(autoplay()).toBe(false);
    page.remove();
  });

  it('no longer hears taps once it has gone', async () => {
    const view = shown();
    await built();
    view.unmount();
    animation.pause.mockClear();
    animation.play.mockClear();
    tap();
    await vi.advanceTimersByTimeAsync(100);
    expect(animation.pause).not.toHaveBeenCalled();
    expect(animation.play).not.toHaveBeenCalled();
  });
});

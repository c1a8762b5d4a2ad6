// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieAnimation } from '@/common/widgets/lottie_animation';

const player = vi.hoisted(() => ({ loadAnimation: vi.fn(() => ({ destroy: vi.fn() })) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: player }));

beforeEach(() => {
  vi.useFakeTimers();
  player.loadAnimation.mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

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

  it('builds nothing when it leaves the screen before the page is idle', async () => {
    shown().unmount();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.dynamicImportSettled();
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });
});

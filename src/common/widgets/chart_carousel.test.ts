// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAROUSEL_DELAY_MS, startChartCarousel } from '@/common/widgets/chart_carousel';

const WIDTH = 390;
const SLIDES = 3;

/** A carousel of three slides a phone's width each, laid out as the browser would lay it out. */
function carouselNodes() {
  const viewport = document.createElement('div');
  const track = document.createElement('div');
  viewport.append(track);
  for (let i = 0; i < SLIDES; i++) {
    const slide = document.createElement('div');
    slide.style.margin = '0px';
    track.append(slide);
  }
  document.body.append(viewport);
  return { viewport, track, slides: [...track.children] };
}

/** How far the track has moved to the left, in points. */
const moved = (track: HTMLElement) => -Number(/translate3d\((-?[\d.]+)px/.exec(track.style.transform)?.[1] ?? 0);

describe('the chart carousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Laid out side by side: a slide's place is its index times the width.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      const parent = this.parentElement;
      return parent?.parentElement?.parentElement === document.body ? [...parent.children].indexOf(this) * WIDTH : 0;
    });
    const observer = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
    vi.stubGlobal('IntersectionObserver', observer);
    vi.stubGlobal('ResizeObserver', observer);
    // A page in view, where paging plays.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    vi.stubGlobal('matchMedia', () => ({ matches: false, addListener() {}, removeListener() {} }));
  });
  afterEach(() => {
    document.body.replaceChildren();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('pages by itself with a slide of about 800 ms that ends exactly in place, never beyond it', async () => {
    const { viewport, track } = carouselNodes();
    const carousel = startChartCarousel(viewport);
    const settled = vi.fn();
    carousel.on('settle', settled);
    await vi.advanceTimersByTimeAsync(CAROUSEL_DELAY_MS);
    expect(carousel.selectedScrollSnap()).toBe(1);

    let furthest = 0;
    const after = async (ms: number) => {
      for (let t = 0; t < ms; t += 16) {
        await vi.advanceTimersByTimeAsync(16);
        furthest = Math.max(furthest, moved(track));
      }
      return moved(track);
    };
    expect(await after(500)).toBeGreaterThan(0.9 * WIDTH);
    expect(settled).not.toHaveBeenCalled();
    expect(await after(500)).toBe(WIDTH);
    expect(settled).toHaveBeenCalledOnce();
    expect(furthest).toBe(WIDTH);
    carousel.destroy();
  });

  it('keeps drawn, at rest, the slide shown and the one that comes in next, wrapping from the last', async () => {
    const { viewport, slides } = carouselNodes();
    const carousel = startChartCarousel(viewport);
    const drawn = () => slides.flatMap((slide, i) => (slide.hasAttribute('data-aside') ? [] : [i]));
    expect(drawn()).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(CAROUSEL_DELAY_MS + 1500);
    expect(drawn()).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(CAROUSEL_DELAY_MS);
    expect(drawn()).toEqual([0, 2]);
    carousel.destroy();
  });
});

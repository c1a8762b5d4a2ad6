import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import { useEffect, useRef, type ReactNode } from 'react';
import { whenInSight } from '@/common/utils/when_in_sight';
import { ChartSightContext } from '@/common/widgets/chart_view';
import './chart_carousel.css';

/** A carousel's height in pixels, unless it is given another. */
export const CHART_CAROUSEL_HEIGHT = 300;

/** A new slide every 4 s. */
export const CAROUSEL_DELAY_MS = 4000;
/**
 * The carousel's scroll duration, in the carousel's own units (not ms): a slide of a phone's width comes within
 * `IN_PLACE_PX` of its place in about 800 ms, without overshooting it.
 */
const SLIDE_DURATION = 23;
/**
 * Closer than this to its place a slide is put there: the carousel's easing would otherwise creep on by
 * fractions of a pixel for seconds, redrawing its charts at every frame for a move nobody can see.
 */
const IN_PLACE_PX = 0.5;

/** Marks a slide whose drawing is out of sight, so that the browser does not keep compositing it. */
const ASIDE = 'data-aside';

/**
 * Keeps only the slides that can be seen drawn: the one shown at rest and the one that paging brings in next,
 * the one coming in while the carousel moves, every one while a finger drags it. A chart out to the side then
 * costs nothing at each frame, and the next one is drawn again while the carousel rests, not in the first frames
 * of its slide.
 */
function keepShownSlidesDrawn(carousel: EmblaCarouselType): void {
  const slides = carousel.slideNodes();
  const show = (index: number) => slides[index]?.removeAttribute(ASIDE);
  const rest = () => {
    const shown = carousel.selectedScrollSnap();
    const next = (shown + 1) % slides.length;
    slides.forEach((slide, i) => {
      if (i === shown || i === next) slide.removeAttribute(ASIDE);
      else slide.setAttribute(ASIDE, '');
    });
  };
  rest();
  carousel
    .on('select', () => show(carousel.selectedScrollSnap()))
    .on('pointerDown', () => slides.forEach((_, i) => show(i)))
    .on('settle', rest);
}

/** Ends each slide once it is within `IN_PLACE_PX` of its place, unless a finger holds the carousel. */
function endSlidesInPlace(carousel: EmblaCarouselType): void {
  const engine = carousel.internalEngine();
  carousel.on('scroll', () => {
    if (engine.dragHandler.pointerDown()) return;
    // The next step then lands on the place itself, and the carousel settles; the next slide sets its own pace.
    if (Math.abs(engine.target.get() - engine.location.get()) < IN_PLACE_PX) engine.scrollBody.useDuration(0);
  });
}

/** Starts the carousel of slides under `viewport`: paging by itself, each slide drawn only while it can be seen. */
export function startChartCarousel(viewport: HTMLElement): EmblaCarouselType {
  const carousel = EmblaCarousel(viewport, { loop: true, duration: SLIDE_DURATION }, [
    Autoplay({ delay: CAROUSEL_DELAY_MS, stopOnInteraction: false }),
  ]);
  endSlidesInPlace(carousel);
  keepShownSlidesDrawn(carousel);
  return carousel;
}

export interface ChartCarouselProps {
  /** One chart per slide; their charts are drawn, first to last, once the carousel is seen. */
  readonly slides: readonly ReactNode[];
  /** The carousel's name, for assistive technology. */
  readonly label: string;
  readonly height?: number;
}

/**
 * Slides across the full width that page by themselves (a new one every 4 s) and wrap from the last back to the
 * first; the user may swipe too, and paging goes on after a swipe. The slides are laid out at once, the first
 * one in place; the carousel starts once it is seen and its page has come to rest, so that starting it (which
 * measures every slide) never holds up the page's first paint.
 */
export function ChartCarousel({ slides, label, height = CHART_CAROUSEL_HEIGHT }: ChartCarouselProps) {
  const section = useRef<HTMLElement>(null);
  const viewport = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const node = viewport.current;
    if (node === null) return;
    let carousel: EmblaCarouselType | null = null;
    const cancel = whenInSight(node, () => (carousel = startChartCarousel(node)));
    return () => {
      cancel();
      carousel?.destroy();
    };
  }, []);

  return (
    <section ref={section} className="chart-carousel" aria-roledescription="carousel" aria-label={label}>
      <div className="chart-carousel__viewport" ref={viewport} style={{ height }}>
        <div className="chart-carousel__track">
          <ChartSightContext.Provider value={section}>
            {slides.map((slide, i) => (
              <div
                key={i}
                className="chart-carousel__slide"
                aria-roledescription="slide"
                aria-label={`${i + 1} of ${slides.length}`}
              >
                {slide}
              </div>
            ))}
          </ChartSightContext.Provider>
        </div>
      </div>
    </section>
  );
}

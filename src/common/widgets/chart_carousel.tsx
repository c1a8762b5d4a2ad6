import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { useMemo, type ReactNode } from 'react';
import './chart_carousel.css';

/** A new slide every 4 s. */
export const CAROUSEL_DELAY_MS = 4000;
/**
 * The carousel's scroll duration, in the carousel's own units (not ms): about 800 ms for a slide of a phone's
 * width.
 */
const SLIDE_DURATION = 40;

export interface ChartCarouselProps {
  /** One chart per slide; the views are built when the carousel is. */
  readonly slides: readonly ReactNode[];
  /** The carousel's name, for assistive technology. */
  readonly label: string;
  readonly height?: number;
}

/**
 * Slides across the full width that page by themselves (a new one every 4 s) and wrap from the last back to the
 * first; the user may swipe too, and paging goes on after a swipe.
 */
export function ChartCarousel({ slides, label, height = 300 }: ChartCarouselProps) {
  const plugins = useMemo(() => [Autoplay({ delay: CAROUSEL_DELAY_MS, stopOnInteraction: false })], []);
  const [viewport] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION }, plugins);
  return (
    <section className="chart-carousel" aria-roledescription="carousel" aria-label={label}>
      <div className="chart-carousel__viewport" ref={viewport} style={{ height }}>
        <div className="chart-carousel__track">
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
        </div>
      </div>
    </section>
  );
}

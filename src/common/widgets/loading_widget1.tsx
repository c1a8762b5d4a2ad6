/*
 * Describes one placeholder row as nested pieces, a text box with two bars and a tag and a box
 * with an image, and has ShimmerPlaceholder draw it four times.
 */
import { ShimmerPlaceholder, type ShimmerPiece } from '@/common/widgets/shimmer_placeholder';
import './loading_widget1.css';

const ROW: ShimmerPiece = {
  box: 'loading-widget1__row',
  of: [
    {
      box: 'loading-widget1__text',
      of: ['loading-widget1__bar', 'loading-widget1__bar loading-widget1__bar--short', 'loading-widget1__tag'],
    },
    { box: 'loading-widget1__side', of: ['loading-widget1__image'] },
  ],
};

/** Stands in for a list of article rows while it loads. */
export function LoadingWidget1() {
  return <ShimmerPlaceholder className="loading-widget1" shape={ROW} count={4} />;
}

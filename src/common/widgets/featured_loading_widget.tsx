/*
 * Hands ShimmerPlaceholder one fixed shape, a card box holding five pieces from label to short
 * bar, and leaves their look to the class names; it takes no props and keeps no state.
 */
import { ShimmerPlaceholder, type ShimmerPiece } from '@/common/widgets/shimmer_placeholder';
import './featured_loading_widget.css';

const CARD: ShimmerPiece = {
  box: 'featured-loading-widget__card',
  of: [
    'featured-loading-widget__label',
    'shimmer-block--round featured-loading-widget__avatar',
    'featured-loading-widget__caption',
    'featured-loading-widget__bar',
    'featured-loading-widget__bar featured-loading-widget__bar--short',
  ],
};

/** Stands in for the featured card while it loads. */
export function FeaturedLoadingWidget() {
  return <ShimmerPlaceholder className="featured-loading-widget" shape={CARD} />;
}

import { ShimmerPlaceholder, type ShimmerPiece } from '@/common/widgets/shimmer_placeholder';
import './loading_widget.css';

const CARD: ShimmerPiece = {
  box: 'loading-widget__card',
  of: [
    'loading-widget__image',
    'loading-widget__tag',
    'loading-widget__bar',
    'loading-widget__bar loading-widget__bar--short',
    'shimmer-block--round loading-widget__avatar',
  ],
};

/** Stands in for a list of article cards while it loads. */
export function LoadingWidget() {
  return <ShimmerPlaceholder className="loading-widget" shape={CARD} count={5} />;
}

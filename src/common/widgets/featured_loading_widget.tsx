import './shimmer.css';
import './featured_loading_widget.css';

/** Stands in for the featured card while it loads. */
export function FeaturedLoadingWidget() {
  return (
    <div className="featured-loading-widget" role="status" aria-label="Loading">
      <div className="featured-loading-widget__card" aria-hidden="true">
        <div className="shimmer-block featured-loading-widget__label" />
        <div className="shimmer-block shimmer-block--round featured-loading-widget__avatar" />
        <div className="shimmer-block featured-loading-widget__caption" />
        <div className="shimmer-block featured-loading-widget__bar" />
        <div className="shimmer-block featured-loading-widget__bar featured-loading-widget__bar--short" />
      </div>
    </div>
  );
}

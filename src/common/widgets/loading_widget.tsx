import './shimmer.css';
import './loading_widget.css';

const CARDS = 5;

/** Stands in for a list of article cards while it loads. */
export function LoadingWidget() {
  return (
    <div className="loading-widget" role="status" aria-label="Loading">
      {Array.from({ length: CARDS }, (_, at) => (
        <div key={at} className="loading-widget__card" aria-hidden="true">
          <div className="shimmer-block loading-widget__image" />
          <div className="shimmer-block loading-widget__tag" />
          <div className="shimmer-block loading-widget__bar" />
          <div className="shimmer-block loading-widget__bar loading-widget__bar--short" />
          <div className="shimmer-block shimmer-block--round loading-widget__avatar" />
        </div>
      ))}
    </div>
  );
}

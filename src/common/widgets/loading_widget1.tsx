import './shimmer.css';
import './loading_widget1.css';

const ROWS = 4;

/** Stands in for a list of article rows while it loads. */
export function LoadingWidget1() {
  return (
    <div className="loading-widget1" role="status" aria-label="Loading">
      {Array.from({ length: ROWS }, (_, at) => (
        <div key={at} className="loading-widget1__row" aria-hidden="true">
          <div className="loading-widget1__text">
            <div className="shimmer-block loading-widget1__bar" />
            <div className="shimmer-block loading-widget1__bar loading-widget1__bar--short" />
            <div className="shimmer-block loading-widget1__tag" />
          </div>
          <div className="loading-widget1__side">
            <div className="shimmer-block loading-widget1__image" />
          </div>
        </div>
      ))}
    </div>
  );
}

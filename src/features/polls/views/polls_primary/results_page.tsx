import { useEffect, useState, type ReactNode } from 'react';
import { useAfterFirstPaint } from '@/common/utils/use_after_first_paint';
import { PageScroll } from '@/common/widgets/page_scroll';
import '@/common/theme/light_content.css';
import './poll_results.css';

/** The body fades in this long after the page opens. */
export const RESULTS_SHOW_DELAY_MS = 250;

export interface ResultsPageProps {
  /** The page's bar above its content. */
  readonly bar: ReactNode;
  /** Whether the body fades in quickly rather than slowly. */
  readonly quickFade?: boolean;
  readonly children: ReactNode;
}

/**
 * The frame of a results page: its bar, and below it the light surface of a body that fades in once opened. The
 * body cannot be seen before its fade starts, so it is built after the frame that shows the page sliding in.
 */
export function ResultsPage({ bar, quickFade = false, children }: ResultsPageProps) {
  const [isVisible, setVisible] = useState(false);
  const built = useAfterFirstPaint();
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), RESULTS_SHOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="page-frame poll-results">
      {bar}
      <PageScroll className="light-content poll-results__content">
        <div
          className={
            'poll-results__body' +
            (quickFade ? ' poll-results__body--quick' : '') +
            (isVisible ? ' poll-results__body--visible' : '')
          }
        >
          {built && children}
        </div>
      </PageScroll>
    </div>
  );
}

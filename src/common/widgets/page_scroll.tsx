import type { ReactNode, UIEvent } from 'react';
import './page_scroll.css';

export interface PageScrollProps {
  /** The page's own class, beside the scroller's. */
  readonly className?: string;
  /** Given how far the page has scrolled, at each scroll. */
  readonly onScroll?: (scrollTop: number) => void;
  readonly children: ReactNode;
}

/**
 * The scrolling content of a page, drawn as a plain element with the look and role of the toolkit's content
 * element. That element builds a shadow tree and its own styles for every page, which costs a page tens of
 * milliseconds before its first frame; a page that needs nothing else of it scrolls here.
 */
export function PageScroll({ className, onScroll, children }: PageScrollProps) {
  const scrolled = onScroll && ((event: UIEvent<HTMLElement>) => onScroll(event.currentTarget.scrollTop));
  return (
    <main className={'page-scroll' + (className === undefined ? '' : ' ' + className)} onScroll={scrolled}>
      {children}
    </main>
  );
}

import { useCallback, useRef, type Ref, type RefObject } from 'react';
import { CircularBackButton } from '@/common/widgets/circular_back_button';
import './pinned_back_bar.css';

/** The height of the pinned bar, the expanded picture header being 35 % of the screen. */
const BAR_HEIGHT = 56;

export interface PinnedBackBarProps {
  /** Given by `useFoldingBar`, for a bar over a picture header that folds under it. */
  readonly ref?: Ref<HTMLDivElement>;
  /** Whether the bar turns white as the header under it folds. */
  readonly folding?: boolean;
}

/** The back control pinned over the top of a page whose picture runs under it; the page scrolls beneath. */
export function PinnedBackBar({ ref, folding = false }: PinnedBackBarProps) {
  return (
    <div ref={ref} className={'pinned-back-bar' + (folding ? ' pinned-back-bar--folding' : '')}>
      <CircularBackButton />
    </div>
  );
}

/**
 * The folding bar's element and the scroll handler of the content under it: how far the header has folded under
 * the bar, 0 (open) to 1 (folded), drives the bar's white without drawing the page again.
 */
export function useFoldingBar(): {
  readonly bar: RefObject<HTMLDivElement | null>;
  readonly onScroll: (scrollTop: number) => void;
} {
  const bar = useRef<HTMLDivElement>(null);
  const onScroll = useCallback((scrollTop: number) => {
    const folded = Math.min(1, Math.max(0, scrollTop / (window.innerHeight * 0.35 - BAR_HEIGHT)));
    bar.current?.style.setProperty('--pinned-back-bar-folded', String(folded));
  }, []);
  return { bar, onScroll };
}

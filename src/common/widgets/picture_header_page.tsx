import type { ReactNode } from 'react';
import { PageScroll } from '@/common/widgets/page_scroll';
import { PinnedBackBar, useFoldingBar } from '@/common/widgets/pinned_back_bar';
import './page_chrome.css';

export interface PictureHeaderPageProps {
  /** The page's own class, beside the frame's. */
  readonly className: string;
  /** The expanded header, a `picture-header` button. */
  readonly header: ReactNode;
  /** What scrolls under the header. */
  readonly children: ReactNode;
}

/** A page whose picture header folds under the pinned back bar as the page scrolls. */
export function PictureHeaderPage({ className, header, children }: PictureHeaderPageProps) {
  const { bar, onScroll } = useFoldingBar();
  return (
    <div className={'page-frame ' + className}>
      <PageScroll onScroll={onScroll}>
        <div className="picture-header-scroll">
          {header}
          {children}
        </div>
      </PageScroll>
      {/* Pinned over the header: see-through while the picture is open, translucent white once it folds. */}
      <PinnedBackBar ref={bar} folding />
    </div>
  );
}

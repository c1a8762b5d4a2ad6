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
      {/* Pinned over the header: see-through while the picture is open, translucent white once it folds. First,
          so that Back is the page's first stop for Tab and a screen reader, as it is the first control on top. */}
      <PinnedBackBar ref={bar} folding />
      <PageScroll onScroll={onScroll}>
        <div className="picture-header-scroll">
          {header}
          {children}
        </div>
      </PageScroll>
    </div>
  );
}

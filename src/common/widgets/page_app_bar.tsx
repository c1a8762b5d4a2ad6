import { AppBarBackButton } from '@/common/widgets/app_bar_back_button';
import './page_app_bar.css';

export interface PageAppBarProps {
  /** The page's title; a page without one shows the way back alone. */
  readonly title?: string;
}

/**
 * The flat app bar of a page opened over another: the way back, closing the page, and the page's title centred
 * over the bar. Drawn with plain elements in the look of the toolkit's iOS toolbar, whose components build
 * shadow trees that cost the page's first frame tens of milliseconds.
 */
export function PageAppBar({ title }: PageAppBarProps) {
  return (
    <header className="page-app-bar">
      <div className="page-app-bar__row">
        <AppBarBackButton className="page-app-bar__back" />
        {title !== undefined && (
          <div className="page-app-bar__title">
            <div className="page-app-bar__title-text">{title}</div>
          </div>
        )}
      </div>
    </header>
  );
}

import { InlineIcon } from '@/common/widgets/inline_icon';
import './empty_page.css';

export interface EmptyPageProps {
  /** An icon of the app's icon set (`ionicons/icons`). */
  readonly icon: string;
  readonly title: string;
  readonly subtitle?: string | null;
}

/** What a list shows when it has nothing to show: an icon, a title and a subtitle. */
export function EmptyPage({ icon, title, subtitle }: EmptyPageProps) {
  return (
    <div className="empty-page">
      <InlineIcon className="empty-page__icon" icon={icon} />
      <p className="empty-page__title">{title}</p>
      {/* Without a subtitle a blank keeps its line, so the title sits where it would with one. */}
      <p className="empty-page__subtitle">{subtitle ?? ' '}</p>
    </div>
  );
}

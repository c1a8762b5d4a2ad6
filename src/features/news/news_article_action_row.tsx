import { chatbubbleOutline } from 'ionicons/icons';
import { InlineIcon } from '@/common/widgets/inline_icon';
import { ShareLoveButtons } from '@/common/widgets/share_love_buttons';

export interface NewsArticleActionRowProps {
  /** The love count as shown. */
  readonly loves: string;
  /** Whether the user's loved items hold the article. */
  readonly loved: boolean;
  readonly onComments: () => void;
  readonly onShare: () => void;
  readonly onLove: () => void;
}

/** Comments, share, the love count and the love button. */
export function NewsArticleActionRow({ loves, loved, onComments, onShare, onLove }: NewsArticleActionRowProps) {
  return (
    <div className="news-article-actions">
      <button type="button" className="news-article-actions__comments" onClick={onComments}>
        <InlineIcon icon={chatbubbleOutline} />
        <span>Comments</span>
      </button>
      <span className="news-article-actions__space" />
      <ShareLoveButtons
        loves={loves}
        loved={loved}
        onShare={onShare}
        onLove={onLove}
        lovesClassName="news-article-actions__loves"
      />
    </div>
  );
}

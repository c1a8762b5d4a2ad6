import { chatbubbleOutline } from 'ionicons/icons';
import { useLiveDocument } from '@/common/utils/use_live_document';
import { InlineIcon } from '@/common/widgets/inline_icon';
import { ShareLoveButtons } from '@/common/widgets/share_love_buttons';
import { isLoved, lovesText } from '@/features/news/news_article_rules';
import { Collections, Fields } from '@/models/collections';

export interface NewsArticleActionRowProps {
  /** The article's id in "contents". */
  readonly contentId: string | null;
  /** The user whose love marks the heart follows, as the session held it when the row was built. */
  readonly uid: string | null;
  readonly onComments: () => void;
  readonly onShare: () => void;
  readonly onLove: () => void;
}

/** Comments, share, the love count and the love button; its two live documents are its own. */
export function NewsArticleActionRow({ contentId, uid, onComments, onShare, onLove }: NewsArticleActionRowProps) {
  const article = useLiveDocument(Collections.contents, contentId);
  const user = useLiveDocument(Collections.users, uid);
  // Both follow their documents: a love given on another screen turns this heart red too.
  const loves = lovesText(article.state === 'data' ? article.data.get(Fields.loves) : undefined);
  const loved = user.state === 'data' && isLoved(user.data.get(Fields.lovedItems), contentId);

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

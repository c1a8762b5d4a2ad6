import { IonIcon } from '@ionic/react';
import { chatbubbleOutline, heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { isLoved, lovesText } from '@/features/news/news_article_rules';
import type { DocumentSnapshot } from '@/platform/firestore';
import { platform } from '@/platform/index';
import { useStream, type Stream } from '@/toolkit/stream';

/** The live snapshots of one document; null when the id names no document. */
function documentStream(collection: string, id: string | null): Stream<DocumentSnapshot> | null {
  if (id === null) return null;
  let ref;
  try {
    ref = platform().firestore.collection(collection).doc(id);
  } catch {
    // An id holding "/" names no document: nothing to follow.
    return null;
  }
  return { subscribe: (next, error) => ref.onSnapshot(next, error) };
}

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
  const article = useStream(useMemo(() => documentStream('contents', contentId), [contentId]));
  const user = useStream(useMemo(() => documentStream('users', uid), [uid]));
  // Both follow their documents: a love given on another screen turns this heart red too.
  const loves = lovesText(article.state === 'data' ? article.data.get('loves') : undefined);
  const loved = user.state === 'data' && isLoved(user.data.get('loved items'), contentId);

  return (
    <div className="news-article-actions">
      <button type="button" className="news-article-actions__comments" onClick={onComments}>
        <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
        <span>Comments</span>
      </button>
      <span className="news-article-actions__space" />
      <button type="button" className="news-article-actions__round" aria-label="Share" onClick={onShare}>
        <IonIcon icon={shareSocialOutline} aria-hidden="true" />
      </button>
      <span className="news-article-actions__loves" aria-label={'Loves: ' + loves}>
        {loves}
      </span>
      <button
        type="button"
        className={'news-article-actions__round' + (loved ? ' news-article-actions__round--loved' : '')}
        aria-label="Love"
        aria-pressed={loved}
        onClick={onLove}
      >
        <IonIcon icon={loved ? heart : heartOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

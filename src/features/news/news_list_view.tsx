import '@/common/theme/ionic_setup';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { bandage } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { lazyPage } from '@/common/utils/lazy_page';
import { nextScreen } from '@/common/utils/navigation_functions';
import { openToast } from '@/common/utils/toasts';
import { whenIdle } from '@/common/utils/when_idle';
import { LoadingWidget1 } from '@/common/widgets/loading_widget1';
import { ToliNexoCircularProgressIndicator } from '@/common/widgets/toli_nexo_circular_progress_indicator';
import { NewsCard, newsCardLook } from '@/features/news/news_card';
import { isAtMaxExtent, type NewsListState } from '@/features/news/news_list_state';
import type { NewsModel } from '@/models/news_model';
import { platform } from '@/platform/index';
import { useBuildContext } from '@/toolkit/build_context';
import './news_list_view.css';

// The article page brings its body renderer and comments with it, so it loads when an article is first opened.
const ArticlePage = lazyPage(
  () => import('@/features/news/news_article_page').then((m) => m.NewsArticlePage),
  'NewsArticlePage',
);

/** Opens a web page in the in-app browser; a failure is not reported. */
function launchURL(address: string): void {
  void platform()
    .urlLauncher.launch(address, 'inAppBrowser')
    .catch(() => undefined);
}

export interface NewsListViewProps {
  readonly state: NewsListState;
  /** The hero tag of the card at position i is this prefix followed by i. */
  readonly heroPrefix: string;
  readonly shadowedCards: boolean;
  /** Cards are laid out only as they come near the screen. */
  readonly lazyCards: boolean;
  /** Scrolls with the cards, above the first one. */
  readonly header?: ReactNode;
}

/** A news list: its placeholder until the first answer, its empty view, or its cards with the footer row. */
export function NewsListView({ state, heroPrefix, shadowedCards, lazyCards, header }: NewsListViewProps) {
  const context = useBuildContext();
  useSyncExternalStore(
    (onChange) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    () => state.version,
  );

  // Loaded once the list has painted, so the first article opens in the tap's frame.
  useEffect(() => whenIdle(ArticlePage.preload), []);

  const onOpen = useCallback(
    (article: NewsModel, heroTag: string) => {
      if (newsCardLook(article).opensWebPage) {
        if (article.description !== null) launchURL(article.description);
        return;
      }
      ArticlePage.preload();
      nextScreen(context, <ArticlePage.Page heroTag={heroTag} news={article} />);
    },
    [context],
  );

  if (!state.hasData && state.loadFailed) {
    return (
      <div className="news-list news-list--empty" role="alert">
        <p className="news-list__empty-text">The news could not be loaded.</p>
        <button type="button" className="news-list__retry" onClick={() => state.retry()}>
          Try Again
        </button>
      </div>
    );
  }
  if (!state.hasData) {
    return (
      <div className="news-list news-list--placeholder">
        <LoadingWidget1 />
      </div>
    );
  }
  if (state.noContent) {
    return (
      <div className="news-list news-list--empty">
        <IonIcon className="news-list__empty-icon" icon={bandage} aria-hidden="true" />
        <p className="news-list__empty-text">
          {'Oops! No content available yet...\nWe are already working hard on it.'}
        </p>
      </div>
    );
  }
  return (
    <NewsListContent state={state} shown={state.showList}>
      {header}
      {state.articles.map(({ id, article }, index) => (
        <div key={id} className={lazyCards ? 'news-list__row news-list__row--lazy' : 'news-list__row'}>
          <NewsCard article={article} heroTag={heroPrefix + index} shadowed={shadowedCards} onOpen={onOpen} />
        </div>
      ))}
      <div className="news-list__footer" data-list-end="">
        {state.loadFailed ? (
          <button type="button" className="news-list__retry" onClick={() => state.retry()}>
            More news could not be loaded. Try Again
          </button>
        ) : state.isLoading ? (
          <div className="news-list__progress">
            <ToliNexoCircularProgressIndicator />
          </div>
        ) : (
          <p className="news-list__more">loading...</p>
        )}
      </div>
    </NewsListContent>
  );
}

/** The scrolling list with pull-to-refresh; reaching its very end asks for the next page. */
function NewsListContent({
  state,
  shown,
  children,
}: {
  readonly state: NewsListState;
  readonly shown: boolean;
  readonly children: ReactNode;
}) {
  const content = useRef<HTMLIonContentElement>(null);
  const observer = useRef<IntersectionObserver | null>(null);

  // A first page that does not fill the screen cannot be scrolled: the list's end in view asks for more. The
  // end is looked at again after every change, since the observer reports only crossings.
  useEffect(() => {
    const root = content.current;
    if (root === null || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) state.listEndShown();
    });
    observer.current = seen;
    return () => {
      seen.disconnect();
      observer.current = null;
    };
  }, [state]);
  useEffect(() => {
    const end = content.current?.querySelector('[data-list-end]');
    const seen = observer.current;
    if (!end || seen === null) return;
    seen.unobserve(end);
    seen.observe(end);
  });

  useEffect(() => {
    let scroller: HTMLElement | null = null;
    let live = true;
    const onScroll = () => {
      if (scroller)
        state.scrollListener(isAtMaxExtent(scroller.scrollTop, scroller.clientHeight, scroller.scrollHeight));
    };
    const ionContent = content.current;
    // Until Ionic has upgraded the element it has no scroll element to give.
    if (!ionContent || typeof ionContent.getScrollElement !== 'function') return;
    void ionContent.getScrollElement().then((element) => {
      if (!live) return;
      scroller = element;
      scroller.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      live = false;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [state]);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    openToast('Refreshed!');
    state.reloadData();
    // The pull ends at once; it does not wait for the first page.
    void event.detail.complete();
  };

  return (
    <IonContent ref={content} className="news-list">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className={`news-list__body${shown ? ' news-list__body--shown' : ''}`}>{children}</div>
    </IonContent>
  );
}

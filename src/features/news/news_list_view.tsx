import '@/common/theme/ionic_setup';
import { IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { bandage } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { lazyPage } from '@/common/utils/lazy_page';
import { nextScreen } from '@/common/utils/navigation_functions';
import { openToast } from '@/common/utils/toasts';
import { whenIdle } from '@/common/utils/when_idle';
import { LoadingWidget1 } from '@/common/widgets/loading_widget1';
import { ToliNexoCircularProgressIndicator } from '@/common/widgets/toli_nexo_circular_progress_indicator';
import { useIonVirtualizer } from '@/common/widgets/use_ion_virtualizer';
import { useListEnd } from '@/common/widgets/use_list_end';
import { NewsCard, newsCardLook, type NewsCardProps } from '@/features/news/news_card';
import type { NewsListEntry, NewsListState } from '@/features/news/news_list_state';
import { ListRefresher } from '@/common/widgets/list_refresher';
import type { NewsModel } from '@/models/news_model';
import { platform } from '@/platform/index';
import { useFirstShown } from '@/toolkit/first_shown';
import { useBuildContext } from '@/toolkit/build_context';
import { useListenableValue } from '@/toolkit/use_listenable_value';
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
  /** Cards are drawn only as they come near the screen; otherwise every card is laid out at once. */
  readonly lazyCards: boolean;
  /** Scrolls with the cards, above the first one. */
  readonly header?: ReactNode;
}

/** Which of its views a list shows; it changes far less often than what the list holds. */
type NewsListPhase = 'failed' | 'placeholder' | 'empty' | 'list';

function newsListPhase(state: NewsListState): NewsListPhase {
  if (!state.hasData) return state.loadFailed ? 'failed' : 'placeholder';
  return state.noContent ? 'empty' : 'list';
}

/** What the foot of a shown list says: a failed read with its retry, a read under way, or more to come. */
type NewsListFoot = 'failed' | 'loading' | 'more';

function newsListFoot(state: NewsListState): NewsListFoot {
  if (state.loadFailed) return 'failed';
  return state.isLoading ? 'loading' : 'more';
}

const readArticles = (state: NewsListState) => state.articles;
const readShowList = (state: NewsListState) => state.showList;

/** A news list: its placeholder until the first answer, its empty view, or its cards with the footer row. */
export function NewsListView({ state, heroPrefix, shadowedCards, lazyCards, header }: NewsListViewProps) {
  const context = useBuildContext();
  const phase = useListenableValue(state, newsListPhase);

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

  if (phase === 'failed') {
    return (
      <div className="news-list news-list--empty" role="alert">
        <p className="news-list__empty-text">The news could not be loaded.</p>
        <button type="button" className="news-list__retry" onClick={() => state.retry()}>
          Try Again
        </button>
      </div>
    );
  }
  if (phase === 'placeholder') {
    return (
      <div className="news-list news-list--placeholder">
        <LoadingWidget1 />
      </div>
    );
  }
  if (phase === 'empty') {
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
    <NewsListContent
      state={state}
      header={header}
      heroPrefix={heroPrefix}
      shadowedCards={shadowedCards}
      lazyCards={lazyCards}
      onOpen={onOpen}
    />
  );
}

interface NewsRowsProps {
  readonly articles: readonly NewsListEntry[];
  readonly heroPrefix: string;
  readonly shadowedCards: boolean;
  readonly onOpen: NewsCardProps['onOpen'];
}

/** Every card at once, each drawn when its page arrives and not again when the next one is added. */
const AllNewsRows = memo(function AllNewsRows({ articles, heroPrefix, shadowedCards, onOpen }: NewsRowsProps) {
  return articles.map(({ id, article }, index) => (
    <div key={id} className="news-list__row">
      <NewsCard article={article} heroTag={heroPrefix + index} shadowed={shadowedCards} onOpen={onOpen} />
    </div>
  ));
});

/**
 * A card with its margins: a title of one to three lines stays within the height of the picture beside it, so
 * a card measures this. Each drawn card is measured all the same; a card found as high as its estimate changes
 * neither the list's height nor the place of the rows below it: a frame of a scroll that adds no card then lays
 * nothing out, and one that adds a card lays out little beside it.
 */
const CARD_ESTIMATE_PX = 183;

/** The cards on or near the screen, each in its place in a list as high as all of them. */
const NearNewsRows = memo(function NearNewsRows({
  content,
  articles,
  heroPrefix,
  shadowedCards,
  onOpen,
}: NewsRowsProps & { readonly content: RefObject<HTMLIonContentElement | null> }) {
  const list = useRef<HTMLDivElement>(null);
  const getItemKey = useCallback((index: number) => articles[index].id, [articles]);
  const { rows, measureElement } = useIonVirtualizer({
    content,
    list,
    count: articles.length,
    estimateSize: CARD_ESTIMATE_PX,
    getItemKey,
    overscan: 3,
    // A card is costly to lay out and paint: the frame that puts one on the screen (a page's first, in the
    // footer's place) leaves the card below it to the next frame.
    screenRowsCount: true,
    placeRows: true,
  });
  return (
    <div ref={list} className="news-list__rows">
      {rows.map(({ index, key }) => {
        const { article } = articles[index];
        return (
          <div key={key} ref={measureElement} data-index={index} className="news-list__row news-list__row--placed">
            <NewsCard article={article} heroTag={heroPrefix + index} shadowed={shadowedCards} onOpen={onOpen} />
          </div>
        );
      })}
    </div>
  );
});

/** The cards of the list as they are read, every one laid out or only those near the screen. */
function NewsRows({
  state,
  content,
  lazyCards,
  ...rows
}: Omit<NewsRowsProps, 'articles'> & {
  readonly state: NewsListState;
  readonly content: RefObject<HTMLIonContentElement | null>;
  readonly lazyCards: boolean;
}) {
  const articles = useListenableValue(state, readArticles);
  return lazyCards ? (
    <NearNewsRows content={content} articles={articles} {...rows} />
  ) : (
    <AllNewsRows articles={articles} {...rows} />
  );
}

/** The row below the cards: its being in view asks for the next page. */
function NewsListFooter({ state }: { readonly state: NewsListState }) {
  const foot = useListenableValue(state, newsListFoot);
  const listEnd = useListEnd(state, useListenableValue(state, readArticles));
  return (
    <div ref={listEnd} className="news-list__footer">
      {foot === 'failed' ? (
        <button type="button" className="news-list__retry" onClick={() => state.retry()}>
          More news could not be loaded. Try Again
        </button>
      ) : foot === 'loading' ? (
        <div className="news-list__progress">
          <ToliNexoCircularProgressIndicator />
        </div>
      ) : (
        <p className="news-list__more">loading...</p>
      )}
    </div>
  );
}

/**
 * Fades in once, a moment after the first answer; in a home built ahead, hidden, not before the person first
 * sees it, so the fade is seen as on a list opened there and then.
 */
function NewsListBody({ state, children }: { readonly state: NewsListState; readonly children: ReactNode }) {
  const faded = useListenableValue(state, readShowList);
  const seen = useFirstShown();
  const shown = faded && seen;
  return <div className={`news-list__body${shown ? ' news-list__body--shown' : ''}`}>{children}</div>;
}

/** The scrolling list with pull-to-refresh; its end in view asks for the next page. */
function NewsListContent({
  state,
  header,
  heroPrefix,
  shadowedCards,
  lazyCards,
  onOpen,
}: Omit<NewsRowsProps, 'articles'> & {
  readonly state: NewsListState;
  readonly header: ReactNode;
  readonly lazyCards: boolean;
}) {
  const content = useRef<HTMLIonContentElement>(null);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    openToast('Refreshed!');
    state.reloadData();
    // The pull ends at once; it does not wait for the first page.
    void event.detail.complete();
  };

  return (
    <IonContent ref={content} className="news-list">
      <ListRefresher onRefresh={onRefresh} />
      <NewsListBody state={state}>
        {header}
        <NewsRows
          state={state}
          content={content}
          lazyCards={lazyCards}
          heroPrefix={heroPrefix}
          shadowedCards={shadowedCards}
          onOpen={onOpen}
        />
        <NewsListFooter state={state} />
      </NewsListBody>
    </IonContent>
  );
}

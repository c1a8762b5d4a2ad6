import '@/common/theme/ionic_setup';
import {
  arrowBack,
  calendarOutline,
  chatbubbleOutline,
  heartOutline,
  informationCircle,
  shareSocialOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AgencyBloc } from '@/blocs/agency_bloc';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { DynamicLinkService } from '@/common/services/dynamic_link_service';
import { shareLink } from '@/common/utils/share_link';
import { useScreenView } from '@/common/services/use_screen_view';
import { openCommentsPage } from '@/common/utils/app_pages';
import { openDialog, openRegisterDialog } from '@/common/utils/dialogs';
import { globalNavigatorKey } from '@/common/utils/global_navigator_key';
import { nextScreen } from '@/common/utils/navigation_functions';
import { pageName } from '@/common/utils/page_name';
import { layOutTextAhead } from '@/common/utils/text_ahead';
import { useAfterFirstPaint } from '@/common/utils/use_after_first_paint';
import { useLiveValue } from '@/common/utils/use_live_value';
import { whenIdle } from '@/common/utils/when_idle';
import { LOVE_NOT_RECORDED, tellNotWritten } from '@/common/utils/write_failures';
import { fallBackImage } from '@/common/widgets/fall_back_image';
import { ImageViewer } from '@/common/widgets/image_viewer';
import { InlineIcon, prepareInlineIcons } from '@/common/widgets/inline_icon';
import { PictureHeaderPage } from '@/common/widgets/picture_header_page';
import type { ImageSource } from '@/common/widgets/use_image_source';
import { AgencyInfoPage } from '@/features/news/agency_info_page';
import { NewsArticleActionRow } from '@/features/news/news_article_action_row';
import { NewsArticleBody } from '@/features/news/news_article_body';
import { NewsArticleHeader } from '@/features/news/news_article_header';
import {
  agencyBadgeLetter,
  authorCheck,
  hasOwnPicture,
  infoControl,
  isLoved,
  lovesText,
  mayLove,
  NEWS_EVENT_MESSAGE,
  NEWS_EVENT_TITLE,
  newsArticleEventName,
  newsArticleScreenName,
  newsShare,
  secondChip,
} from '@/features/news/news_article_rules';
import { NewsViewsCount } from '@/common/widgets/views_count';
import { Collections, Fields } from '@/models/collections';
import type { NewsModel } from '@/models/news_model';
import type { DocumentSnapshot } from '@/platform/firestore';
import { platform } from '@/platform/index';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc, useBloc } from '@/toolkit/multi_bloc_provider';
import { useRoute } from '@/toolkit/navigator';
import './news_article_page.css';

/** Opens a web address in the in-app browser; one that cannot be opened is not reported. */
function launchInApp(url: string): Promise<boolean> {
  return platform()
    .urlLauncher.launch(url, 'inAppBrowser')
    .catch(() => false);
}

// This code loads while the app is idle, ahead of the first article; the icons of the page's head are parsed
// then, and its type is set once: each size and weight of the head's text was new to the first opening's layout.
whenIdle(() => {
  prepareInlineIcons([
    arrowBack,
    calendarOutline,
    informationCircle,
    chatbubbleOutline,
    shareSocialOutline,
    heartOutline,
  ]);
  layOutTextAhead([
    'news-article-page__chip',
    'news-article-page__date',
    'news-article-page__badge',
    'news-article-page__agency-name',
    'news-article-page__title',
    'news-article-page__byline',
    'news-article-actions__comments',
    'news-article-actions__loves',
  ]);
});

/** The article's love count as stored; what the count shows is made from it. */
const readLoves = (doc: DocumentSnapshot): unknown => doc.get(Fields.loves);

export interface NewsArticlePageProps {
  /** The tag of the header picture, shared with the card the article was opened from. */
  readonly heroTag: string;
  readonly news: NewsModel;
}

/** The reading screen of one news article: picture, chips, agency, title, actions, body and actions again. */
export function NewsArticlePage({ heroTag, news }: NewsArticlePageProps) {
  const context = useBuildContext();
  // Listening: the page rebuilds when the session changes, and the love rows follow the uid it then holds.
  const signIn = useBloc(SignInBloc);
  const route = useRoute();
  const [analytics] = useState(createAnalyticsService);
  const [noImage] = useState(() => !hasOwnPicture(news.imageUrl1));
  const started = useRef(false);
  // The page slides in from beside the screen: its first frame shows no more than the head, so the body and the
  // row under it are cleaned and built in the frames after, not in the tap's. The header picture is asked for then
  // too: in that first frame it would stand at the start of its fade, unseen, and the image cache's answer would
  // build the page once more before the frame.
  const bodyBuilt = useAfterFirstPaint();
  useScreenView(newsArticleScreenName(news), Analytics.news3);

  useEffect(() => {
    // Once per opening, even when the view is mounted twice in development.
    if (started.current) return;
    started.current = true;
    if (news.externalLink === true) {
      // The article is a web page: it opens in the browser and this page goes away at once.
      void launchInApp(news.description ?? '');
      if (route !== null) context.navigator.removeRoute(route);
      else context.navigator.pop();
    }
  }, [context, news, route]);

  const log = (prefix: string) => analytics.logSingleEvent(newsArticleEventName(prefix, news));

  const onImageTap = () => {
    void log(Analytics.npImageTap).catch(() => undefined);
    if (noImage) return;
    nextScreen(
      context,
      <ImageViewer
        imageUrl={news.imageUrl1 ?? ''}
        courtesy={news.imageCourtesy ?? ''}
        description={news.imageDescription ?? ''}
      />,
    );
  };

  const onInfo = () => {
    void log(Analytics.npInfoIcon).catch(() => undefined);
    if (infoControl(news.tag) === 'eventDialog') {
      void openDialog(context, NEWS_EVENT_TITLE, NEWS_EVENT_MESSAGE);
      return;
    }
    // On the root navigator, so that the agency's page covers the bottom bar.
    const page = <AgencyInfoPage tag={news.tag ?? ''} />;
    void globalNavigatorKey.currentState?.push(page, { name: pageName(page) });
  };

  const onComments = () => {
    void log(Analytics.npCmtIcon).catch(() => undefined);
    // Guests may read the comments; the comments page asks them to register when they act.
    openCommentsPage(context, {
      category1: news.category1 ?? '',
      contentId: news.timestamp ?? '',
      agency: news.agency ?? '',
      title: news.title ?? '',
    });
  };

  const onShare = () => {
    void log(Analytics.npShareIcon).catch(() => undefined);
    const share = newsShare(news, readBloc(context, AgencyBloc).allAgencies);
    void shareLink('News share', () =>
      new DynamicLinkService().createNewsDynamicLink(share.id, share.title, share.description, share.imageUrl),
    );
  };

  const onLove = async () => {
    await log(Analytics.npIconLike).catch(() => undefined);
    if (!context.mounted()) return;
    if (!mayLove(readBloc(context, SignInBloc).isAnonymous)) {
      void openRegisterDialog(context);
      return;
    }
    // The heart and the count change through their live documents; a write that fails changes neither, and says so.
    await readBloc(context, SignInBloc)
      .handleNewsLoveIconClick(context, news.timestamp ?? '')
      .catch(tellNotWritten(LOVE_NOT_RECORDED));
  };

  // Both rows follow the same two documents: a love given on another screen turns their hearts red too. They
  // are followed from the frames after the first, which shows the page still beside the screen: their arrival
  // builds the page again, which the tap's frame need not wait for. Only the count and the heart build it again,
  // not the article's other changes (its view, counted two seconds after the opening).
  const lovedHere = useCallback(
    (doc: DocumentSnapshot) => isLoved(doc.get(Fields.lovedItems), news.timestamp),
    [news.timestamp],
  );
  const article = useLiveValue(Collections.contents, bodyBuilt ? news.timestamp : null, readLoves);
  const user = useLiveValue(Collections.users, bodyBuilt ? signIn.uid : null, lovedHere);
  const loves = lovesText(article.data);
  const loved = user.data === true;

  const picture: ImageSource = noImage ? fallBackImage(context, news) : { kind: 'network', url: news.imageUrl1 ?? '' };
  const actionRow = (
    <NewsArticleActionRow
      loves={loves}
      loved={loved}
      onComments={onComments}
      onShare={onShare}
      onLove={() => void onLove()}
    />
  );
  const chip2 = secondChip(news.category2);

  return (
    <PictureHeaderPage
      className="news-article-page"
      header={<NewsArticleHeader heroTag={heroTag} picture={bodyBuilt ? picture : null} onTap={onImageTap} />}
    >
      <article className="news-article-page__column">
        <div className="news-article-page__chips">
          <span className="news-article-page__chip">{news.category1}</span>
          {chip2 !== 'hidden' && (
            <span className={'news-article-page__chip' + (chip2 === 'empty' ? ' news-article-page__chip--bare' : '')}>
              {news.category2}
            </span>
          )}
          <span className="news-article-page__date">
            <InlineIcon icon={calendarOutline} />
            <span>{news.date}</span>
          </span>
        </div>
        <div className="news-article-page__agency">
          <span className="news-article-page__badge" aria-hidden="true">
            {agencyBadgeLetter(news.agency)}
          </span>
          <span className="news-article-page__agency-name">{news.agency}</span>
          {infoControl(news.tag) !== 'none' && (
            <button type="button" className="news-article-page__info" aria-label="About the agency" onClick={onInfo}>
              <InlineIcon icon={informationCircle} />
            </button>
          )}
        </div>
        <h1 className="news-article-page__title">{news.title}</h1>
        <span className="news-article-page__title-rule" aria-hidden="true" />
        <p className="news-article-page__byline">{authorCheck(news.author)}</p>
        {actionRow}
        <NewsViewsCount news={news} />
        {bodyBuilt && <NewsArticleBody html={news.description ?? ''} onLinkTap={(href) => void launchInApp(href)} />}
      </article>
      <div className="news-article-page__foot">{bodyBuilt && actionRow}</div>
      <hr className="news-article-page__end-rule" />
      <div className="news-article-page__end-space" />
    </PictureHeaderPage>
  );
}
NewsArticlePage.routeName = 'NewsArticlePage';

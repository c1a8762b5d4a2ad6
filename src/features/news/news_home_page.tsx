import '@/common/theme/ionic_setup';
import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { checkInternet } from '@/common/utils/check_internet';
import { openDistrictFilter } from '@/common/utils/district_language_filter';
import { whenIdle } from '@/common/utils/when_idle';
import type { NewsHomePageKey, NewsHomePageState } from '@/common/utils/news_home_page_state';
import { NewsTitlePage } from '@/features/news/news_title_page';
import { ScrollableTabBar } from '@/features/news/scrollable_tab_bar';
import { SwipeTabView, type SwipeTabPage } from '@/features/news/swipe_tab_view';
import { Tab0 } from '@/features/news/tab0';
import { Tabn } from '@/features/news/tabn';
import { useBuildContext } from '@/toolkit/build_context';
import { useFirstShown } from '@/toolkit/first_shown';
import { useRegisterGlobalKey } from '@/toolkit/global_key';
import { useBloc } from '@/toolkit/multi_bloc_provider';
import { TabController } from '@/toolkit/tab_controller';
import '@/common/widgets/page_chrome.css';
import '@/common/widgets/home_app_bar.css';
import './news_home_page.css';

/**
 * The category tabs after "Explore". Each name is compared exactly with the articles' "category1", so these are
 * the values the documents hold.
 */
export const NEWS_CATEGORY_TABS = Object.freeze([
  'Politics',
  'Sports',
  'Articles',
  'Government',
  'Editorial',
  'Local',
  'State',
  'National',
  'International',
  'Entrepreneurship',
  'Education',
  'Religion',
  'Tech',
  'Business',
  'Health',
  "Student's Corner",
  'Lifestyle',
  'Youth',
  'Entertainment',
] as const);

/** The labels of the news home's twenty tabs, tab 0 first. */
export const NEWS_TAB_LABELS: readonly string[] = Object.freeze(['Explore', ...NEWS_CATEGORY_TABS]);

/** The tab a text names: a whole decimal number, else null. */
export function parseTabIndex(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

// Made once: the pages keep their elements, so a new district or name redraws no list from here.
const TAB_PAGES: readonly SwipeTabPage[] = NEWS_TAB_LABELS.map((label, index) => ({
  key: label,
  element: index === 0 ? <Tab0 /> : <Tabn category={label} />,
}));

/** The News tab's home: the brand title, the district chip, the twenty tabs and their lists. */
export function NewsHomePage({ newsKey }: { readonly newsKey?: NewsHomePageKey }) {
  const context = useBuildContext();
  const [home] = useState(() => ({
    analytics: createAnalyticsService(),
    newsTabController: new TabController(NEWS_TAB_LABELS.length, 0),
  }));
  const { analytics, newsTabController } = home;
  // A copy of the session's district, which the chip follows at every change.
  const subregion = useBloc(SignInBloc).subregion;
  const shown = useRef(false);
  useScreenView(Analytics.newsHome, Analytics.news4);
  // Built ahead, hidden, the home makes its bars in one quiet moment and its pages in the next, so that no one
  // task builds it all; shown first, it makes both at once.
  const firstShown = useFirstShown();
  const [pagesAhead, setPagesAhead] = useState(false);
  const pagesBuilt = firstShown || pagesAhead;
  useEffect(() => {
    if (pagesBuilt) return;
    return whenIdle(() => startTransition(() => setPagesAhead(true)));
  }, [pagesBuilt]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const handle = useMemo<NewsHomePageState>(
    () => ({ navigateToTab: () => newsTabController.animateTo(0) }),
    [newsTabController],
  );
  useRegisterGlobalKey(newsKey, handle);

  const goToTab = (text: string) => {
    const index = parseTabIndex(text);
    if (index === null) return;
    setTimeout(() => newsTabController.animateTo(index), 1);
  };

  const onTitleTap = async () => {
    // The page opens even when the report cannot be sent.
    await analytics.logSingleEvent(Analytics.nHomeTextTapTitle).catch(() => undefined);
    if (!shown.current) return;
    const result = await context.navigator.push<string>(<NewsTitlePage />, {
      name: NewsTitlePage.routeName,
      fullPage: true,
    });
    if (typeof result === 'string') goToTab(result);
  };

  const onDistrictTap = () => {
    if (shown.current) void openDistrictFilter(context, 'News');
  };

  return (
    <div className="page-frame news-home-page">
      <div className="home-app-bar news-home-page__app-bar">
        <div className="home-app-bar__toolbar news-home-page__toolbar">
          <button
            type="button"
            className="news-home-page__title"
            aria-label="tolinexo.news"
            onClick={() => void onTitleTap()}
          >
            <img className="news-home-page__icon" src="/assets/icon.png" alt="" width={20} height={20} />
            <span className="news-home-page__brand" data-hero-tag="newshomepage">
              tolinexo<span className="news-home-page__brand-suffix">.news</span>
            </span>
          </button>
          <button
            type="button"
            className="home-app-bar__district news-home-page__district"
            aria-label={`District: ${subregion ?? ''}`}
            onClick={onDistrictTap}
          >
            <IonIcon
              className="home-app-bar__district-icon news-home-page__district-icon"
              icon={location}
              aria-hidden="true"
            />
            <span>{subregion}</span>
          </button>
        </div>
        <ScrollableTabBar
          controller={newsTabController}
          labels={NEWS_TAB_LABELS}
          idPrefix="news-home"
          label="News categories"
          onTap={() => void checkInternet(context)}
        />
      </div>
      <div className="home-app-bar__pages">
        {pagesBuilt && <SwipeTabView controller={newsTabController} pages={TAB_PAGES} idPrefix="news-home" />}
      </div>
    </div>
  );
}
NewsHomePage.routeName = 'NewsHomePage';

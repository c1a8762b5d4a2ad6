import { useEffect, useRef, useState } from 'react';
import { NewsDataBloc } from '@/blocs/news_data_bloc';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { primeAdPage } from '@/common/utils/app_pages';
import { carryOn } from '@/common/utils/logger';
import { nextScreen } from '@/common/utils/navigation_functions';
import { NO_IMAGE_ASSET } from '@/common/widgets/fall_back_image';
import { NewsListState } from '@/features/news/news_list_state';
import { NewsListView } from '@/features/news/news_list_view';
import type { PrimeAdModel } from '@/models/prime_ad_model';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc, useBloc } from '@/toolkit/multi_bloc_provider';
import '@/common/widgets/explore_banner.css';
import './news_explore_tab.css';

/** The banner tap's event: the prefix, the district and the banner's title, as given (the service cleans it). */
export function newsBannerEvent(subregion: string | null, title: string): string {
  return Analytics.neHomeBanner + String(subregion) + title;
}

function Banner({ ad, onTap }: { readonly ad: PrimeAdModel | null; readonly onTap: () => void }) {
  const src = ad?.imageUrl ?? NO_IMAGE_ASSET;
  return (
    <button type="button" className="explore-banner news-banner" data-hero-tag="featuredprime" onClick={onTap}>
      <img className="explore-banner__picture" src={src} alt={ad?.title ?? 'Banner'} decoding="async" />
    </button>
  );
}

/** Tab 0 of the news home: every article of the user's district and language, with the news banner above them. */
export function NewsExploreTab() {
  const context = useBuildContext();
  const [analytics] = useState(createAnalyticsService);
  const [state] = useState(() => new NewsListState({ category: null, filter: readBloc(context, SignInBloc) }));
  // No banner until this tab's first featured load has completed; from then on, the application-wide one.
  const [newsDataBloc, setNewsDataBloc] = useState<NewsDataBloc | null>(null);
  // Once loaded, the banner is whatever the application-wide featured content holds: other explore tabs load it
  // too, and the one whose load the bloc applies last may not be this one.
  useBloc(NewsDataBloc);
  const started = useRef(false);

  useEffect(() => {
    let shown = true;
    const signIn = readBloc(context, SignInBloc);
    const fetchFeaturedCards = () => {
      const bloc = readBloc(context, NewsDataBloc);
      bloc.getData(state.subregion ?? 'All Districts').then(
        () => {
          if (shown) setNewsDataBloc(bloc);
        },
        // A failed load leaves the banner as it was.
        carryOn('Featured content could not be loaded'),
      );
    };
    if (!started.current) {
      started.current = true;
      fetchFeaturedCards();
    }
    // The list follows the session first (a new district starts it over), then the featured content is
    // loaded again for the district as it now stands, at every notification of the session.
    const detach = state.attach();
    fetchFeaturedCards();
    signIn.addListener(fetchFeaturedCards);
    return () => {
      shown = false;
      signIn.removeListener(fetchFeaturedCards);
      detach();
    };
  }, [context, state]);

  const ad = newsDataBloc?.newsAd ?? null;
  const onBannerTap = () => {
    if (ad === null || ad.title === null) return;
    void analytics.logSingleEvent(newsBannerEvent(state.subregion, ad.title)).catch(() => undefined);
    nextScreen(context, primeAdPage(ad));
  };

  return (
    <NewsListView
      state={state}
      heroPrefix="recent"
      shadowedCards={false}
      lazyCards={false}
      header={<Banner ad={ad} onTap={onBannerTap} />}
    />
  );
}

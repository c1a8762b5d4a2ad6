import '@/common/theme/ionic_setup';
import { IonIcon } from '@ionic/react';
import { home, location } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CategoryBloc } from '@/blocs/category_bloc';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { Config } from '@/common/config/config';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { checkInternet } from '@/common/utils/check_internet';
import { openDistrictFilter } from '@/common/utils/district_language_filter';
import { nextScreen } from '@/common/utils/navigation_functions';
import { FeaturedLoadingWidget } from '@/common/widgets/featured_loading_widget';
import { AdsTabn } from '@/features/promos/ads_tabn';
import { PromoAgencyFeaturePage } from '@/features/promos/promo_agency_feature_page';
import { PromoExplorePage } from '@/features/promos/promo_explore_page';
import type { PromoHomePageKey, PromoHomePageState } from '@/common/utils/promo_home_page_state';
import { useBuildContext } from '@/toolkit/build_context';
import type { VoidCallback } from '@/toolkit/change_notifier';
import { useRegisterGlobalKey } from '@/toolkit/global_key';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import { TabController } from '@/toolkit/tab_controller';
import '@/common/widgets/page_chrome.css';
import './promo_home_page.css';

/** The tab of a category name: 1 + its first position among the names; a name not among them gives tab 0. */
export function tabIndexOfCategory(categories: readonly string[], categoryName: string): number {
  return categories.indexOf(categoryName) + 1;
}

function AppBarTitle({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className="promo-home__title" onClick={onTap}>
      <img className="promo-home__title-icon" src="/assets/icon.png" alt="" />
      <span className="promo-home__title-text">
        tolinexo<span className="promo-home__title-accent">.dediz</span>
      </span>
    </button>
  );
}

function DistrictFilter({ district, onTap }: { readonly district: string; readonly onTap: () => void }) {
  return (
    <button type="button" className="promo-home__district" aria-label={`District: ${district}`} onClick={onTap}>
      <IonIcon className="promo-home__district-icon" icon={location} aria-hidden="true" />
      <span>{district}</span>
    </button>
  );
}

/** A version that moves on every notification of a state object, so that each one counts as a change. */
function useVersion(entry: { subscribe: (onChange: VoidCallback) => VoidCallback; getVersion: () => number }) {
  return useSyncExternalStore(entry.subscribe, entry.getVersion, entry.getVersion);
}

export interface PromoHomePageProps {
  readonly promoKey?: PromoHomePageKey;
}

/**
 * The Dediz tab's home: the explore tab and one tab per promotion category. Every notification of the session or
 * of the categories makes a new tab controller at the explore tab; the tabs themselves keep their state.
 */
export function PromoHomePage({ promoKey }: PromoHomePageProps) {
  const context = useBuildContext();
  const [analytics] = useState(createAnalyticsService);
  const signIn = context.blocs.entry(SignInBloc);
  const categoryBloc = context.blocs.entry(CategoryBloc);
  const dependencies = `${useVersion(signIn)}:${useVersion(categoryBloc)}`;

  const district = signIn.instance.subregion ?? Config.subregions[0];
  const categories = categoryBloc.instance.promoCategories;
  const [stored, setStored] = useState(() => ({
    dependencies,
    controller: new TabController(categoryBloc.instance.promoCount + 1, 0),
  }));
  let tabs = stored;
  if (stored.dependencies !== dependencies) {
    // Made while drawing, so the first drawing after a change already shows the explore tab.
    tabs = { dependencies, controller: new TabController(categoryBloc.instance.promoCount + 1, 0) };
    setStored(tabs);
  }
  const promoTabController = tabs.controller;

  const subscribeTab = useCallback(
    (onChange: VoidCallback) => {
      promoTabController.addListener(onChange);
      return () => promoTabController.removeListener(onChange);
    },
    [promoTabController],
  );
  const tabIndex = useCallback(() => promoTabController.index, [promoTabController]);
  const selected = useSyncExternalStore(subscribeTab, tabIndex, tabIndex);

  // A tab page is made when it is first shown, then kept while the other tabs are shown.
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  if (!made.has(selected)) setMade(new Set(made).add(selected));

  const current = useRef(promoTabController);
  useLayoutEffect(() => {
    current.current = promoTabController;
  }, [promoTabController]);
  const [handle] = useState<PromoHomePageState>(() => ({
    get currentTabIndex() {
      return current.current.index;
    },
    navigateToTab: (index) => current.current.animateTo(index),
    navigateToTabName: (categoryName) =>
      current.current.animateTo(tabIndexOfCategory(readBloc(context, CategoryBloc).promoCategories, categoryName)),
  }));
  useRegisterGlobalKey(promoKey, handle);

  // The page waits on a future that is already complete: the first drawing still shows it as waiting.
  const [futureDone, setFutureDone] = useState(false);
  const shown = useRef(false);
  const started = useRef(false);
  useScreenView(Analytics.promoHome, Analytics.promo);
  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      // Once per page, also when a strict-mode check mounts it twice.
      started.current = true;
      void Promise.resolve().then(() => setFutureDone(true));
      setTimeout(() => void checkInternet(context), 0);
    }
    return () => {
      shown.current = false;
    };
  }, [context]);

  // The selected header is scrolled into the middle of the bar, also when a link switches to a far tab. Measured
  // in the next frame, where the browser lays the page out anyway: measuring during the commit would lay out the
  // newly made tab page once more before it is painted.
  const tabBar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const bar = tabBar.current;
      const header = bar?.querySelector<HTMLElement>(`[data-tab="${selected}"]`);
      if (!bar || !header) return;
      bar.scrollTo?.({ left: header.offsetLeft - (bar.clientWidth - header.offsetWidth) / 2, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [selected, futureDone, categories]);

  if (!futureDone) return <FeaturedLoadingWidget />;
  if (categories.length === 0) return <div className="promo-home promo-home--empty" />;

  const onTitle = async () => {
    await analytics.logSingleEvent(Analytics.pHomeTextTapTitle).catch(() => undefined);
    if (shown.current) nextScreen(context, <PromoAgencyFeaturePage />);
  };
  const onDistrict = () => {
    if (shown.current) void openDistrictFilter(context, 'Promo');
  };
  const onHeader = (index: number) => {
    promoTabController.animateTo(index);
    void checkInternet(context);
  };

  const labels = ['', ...categories];
  return (
    <div className="page-frame promo-home">
      <header className="promo-home__app-bar">
        <div className="promo-home__toolbar">
          <AppBarTitle onTap={() => void onTitle()} />
          <DistrictFilter district={district} onTap={onDistrict} />
        </div>
        <div className="promo-home__tabs" role="tablist" aria-label="Promotion categories" ref={tabBar}>
          {labels.map((label, index) => (
            <button
              key={`${index}:${label}`}
              type="button"
              role="tab"
              id={`promo-tab-${index}`}
              data-tab={index}
              aria-selected={index === selected}
              aria-controls={`promo-tabpanel-${index}`}
              aria-label={index === 0 ? 'Explore' : undefined}
              className={`promo-home__tab${index === selected ? ' promo-home__tab--selected' : ''}`}
              onClick={() => onHeader(index)}
            >
              <span className="promo-home__tab-label">
                {index === 0 ? <IonIcon className="promo-home__tab-icon" icon={home} aria-hidden="true" /> : label}
              </span>
            </button>
          ))}
        </div>
      </header>
      <div className="promo-home__body">
        {labels.map((label, index) =>
          made.has(index) ? (
            <div
              key={`${index}:${label}`}
              id={`promo-tabpanel-${index}`}
              role="tabpanel"
              aria-labelledby={`promo-tab-${index}`}
              className={`promo-home__page${index === selected ? '' : ' promo-home__page--hidden'}`}
              inert={index !== selected}
            >
              {index === 0 ? (
                <PromoExplorePage onTab={handle.navigateToTab} />
              ) : (
                <AdsTabn category={label} promoTabController={promoTabController} />
              )}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
PromoHomePage.routeName = 'PromoHomePage';

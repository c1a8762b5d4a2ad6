import '@/common/theme/ionic_setup';
import { Provider as ProviderScope } from 'jotai';
import { startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AgencyBloc } from '@/blocs/agency_bloc';
import { NotificationBloc } from '@/blocs/notification_bloc';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Config } from '@/common/config/config';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { pollsPurple } from '@/common/theme/colors';
import { checkInternet } from '@/common/utils/check_internet';
import { lazyPage } from '@/common/utils/lazy_page';
import { carryOn } from '@/common/utils/logger';
import { styleAhead } from '@/common/utils/style_ahead';
import { whenIdle } from '@/common/utils/when_idle';
import { prepareHtmlBodies } from '@/common/widgets/html_body';
import { checkForAppUpdate } from '@/features/home_page/app_update_prompt';
import { registerComposedPages } from '@/features/home_page/composed_pages';
import { retrieveDynamicLink } from '@/features/home_page/deep_link_router';
import { initFirebasePushNotification } from '@/features/home_page/notification_router';
import { BottomTabBar, type BottomTab } from '@/features/home_page/bottom_tab_bar';
import { TabHistory } from '@/features/home_page/tab_history';
import { NewsHomePage } from '@/features/news/news_home_page';
import type { NewsHomePageState } from '@/common/utils/news_home_page_state';
import type { PollsHomePageState } from '@/common/utils/polls_home_page_state';
import { preloadPollEventPage } from '@/features/polls/views/polls_primary/lazy_poll_event_page';
import { PromoHomePage } from '@/features/promos/promo_home_page';
import type { PromoHomePageState } from '@/common/utils/promo_home_page_state';
import { SettingsHome } from '@/features/settings/settings_home';
import { platform } from '@/platform/index';
import { useBuildContext } from '@/toolkit/build_context';
import { GlobalKey } from '@/toolkit/global_key';
import { useBloc, readBloc } from '@/toolkit/multi_bloc_provider';
import { Navigator } from '@/toolkit/navigator';
import type { NavigatorState } from '@/toolkit/navigator_state';
import { FirstShown } from '@/toolkit/first_shown';
import { TabController } from '@/toolkit/tab_controller';
import { useBackHandler } from '@/toolkit/use_back_handler';
import './home_page.css';

// Every page that one feature opens in another is reached through the home page, which loads first.
registerComposedPages();

const TABS: readonly BottomTab[] = [
  { title: 'Dediz', icon: 'hexGrid', activeColor: '#FFB571' },
  { title: 'News', icon: 'newspaper', activeColor: '#00AAEE' },
  { title: 'Polls', icon: 'chartSquare', activeColor: pollsPurple },
  { title: 'More', icon: 'menu', activeColor: 'var(--app-title-large-color, #5F6368)' },
];

// Every Polls screen comes with the polls home, which loads when the Polls tab is first shown.
const PollsHome = lazyPage(
  () => import('@/features/polls/views/polls_home_page').then((m) => m.PollsHomePage),
  'PollsHomePage',
);

/**
 * The tabs whose homes are built ahead, hidden, in the quiet moments after the home page has painted, one tab per
 * moment: their first tap then only shows them. A home built ahead starts (its screen view, its reads) when first
 * shown. The Polls home comes last, as its code loads first.
 */
const BUILT_AHEAD: readonly number[] = [1, 3, 2];

/** The code a tab's home waits for before it is built ahead, where it loads on first use. */
const AHEAD_CODE: Readonly<Record<number, () => Promise<void>>> = { 2: PollsHome.loaded };

const TAB_EVENTS = [
  'BotBar_icon_tap_promo',
  'BotBar_icon_tap_news',
  'BotBar_icon_tap_polls',
  'BotBar_icon_tap_settings',
];

/** True the first time only. */
class Once {
  private taken = false;
  take(): boolean {
    const first = !this.taken;
    this.taken = true;
    return first;
  }
}

/** One subscription's end, run once. */
class Subscription {
  private stop: (() => void) | null = null;
  set(stop: () => void): void {
    this.stop = stop;
  }
  end(): void {
    this.stop?.();
    this.stop = null;
  }
}

/** What the home page keeps for its life: the handles it gives out and the bar's state. */
function createHomeState() {
  return {
    analytics: createAnalyticsService(),
    promoKey: new GlobalKey<PromoHomePageState>('promo home'),
    newsKey: new GlobalKey<NewsHomePageState>('news home'),
    pollsKey: new GlobalKey<PollsHomePageState>('polls home'),
    tabController: new TabController(TABS.length, 0),
    tabNavigators: TABS.map((tab) => new GlobalKey<NavigatorState>(tab.title)),
    history: new TabHistory(),
    startUp: new Once(),
    pushListeners: new Subscription(),
  };
}

/**
 * A tab's box: shown; hidden with its rendering kept, once it has been shown or styled ahead; or, built ahead and
 * not styled yet, hidden but laid out, so that styling it ahead finds its layout done. Kept hidden, the browser
 * restyles nothing in it until it is shown again, so what restyles a whole page (a dialog making it inert and
 * back) does not restyle the tabs no one sees.
 */
function tabClass(index: number, selected: number, kept: readonly number[]): string {
  if (index === selected) return 'home-page__tab';
  return kept.includes(index) ? 'home-page__tab home-page__tab--hidden' : `home-page__tab ${AHEAD_CLASS}`;
}

const AHEAD_CLASS = 'home-page__tab--ahead';

/** The app's main screen: four bottom tabs, each with a navigator of its own. */
export function HomePage() {
  const context = useBuildContext();
  const [home] = useState(createHomeState);
  const { tabController, promoKey, newsKey, pollsKey, tabNavigators } = home;
  const selected = useSyncExternalStore(
    (onChange) => {
      tabController.addListener(onChange);
      return () => tabController.removeListener(onChange);
    },
    () => tabController.index,
  );

  // A tab's home is made when its tab is first shown, or ahead of that, and then kept.
  const [shown, setShown] = useState<readonly number[]>([selected]);
  if (!shown.includes(selected)) setShown([...shown, selected]);
  const [built, setBuilt] = useState<readonly number[]>([selected]);
  if (!built.includes(selected)) setBuilt([...built, selected]);
  const nextAhead = BUILT_AHEAD.find((index) => !built.includes(index));
  useEffect(() => {
    if (nextAhead === undefined) return;
    let live = true;
    let cancel = () => {};
    // A transition, so that React builds the hidden home in slices and what the user taps meanwhile comes first.
    const build = () => startTransition(() => setBuilt((now) => (now.includes(nextAhead) ? now : [...now, nextAhead])));
    void (AHEAD_CODE[nextAhead]?.() ?? Promise.resolve()).then(() => {
      if (live) cancel = whenIdle(build);
    });
    return () => {
      live = false;
      cancel();
    };
  }, [nextAhead]);

  // Once every home is built ahead, each one still never shown is styled and laid out as shown too, one per quiet
  // moment, and hidden again at once: the first tap on its tab then finds that work done.
  const tabBoxes = useRef<(HTMLDivElement | null)[]>([]);
  const [styled, setStyled] = useState<readonly number[]>([]);
  const allBuilt = nextAhead === undefined;
  useEffect(() => {
    if (!allBuilt) return;
    let cancel = () => {};
    const styleNext = (rest: readonly number[]) => {
      const [index, ...later] = rest;
      if (index === undefined) return;
      cancel = whenIdle(() => {
        const box = tabBoxes.current[index];
        if (box?.classList.contains(AHEAD_CLASS)) {
          styleAhead(box);
          setStyled((now) => [...now, index]);
        }
        styleNext(later);
      });
    };
    styleNext(BUILT_AHEAD);
    return () => cancel();
  }, [allBuilt]);

  // The page rebuilds whenever the session notifies and keeps the user's district for its start-up load.
  const signIn = useBloc(SignInBloc);
  const district = signIn.subregion ?? Config.subregions[0];
  const districtRef = useRef(district);
  useEffect(() => {
    districtRef.current = district;
  }, [district]);

  // One bottom-bar event per change of the selected tab, whatever changed it; leaving a tab remembers it.
  useEffect(() => {
    const onChange = () => {
      void home.analytics.logSingleEvent(TAB_EVENTS[tabController.index]).catch(() => undefined);
      home.history.changed(tabController.previousIndex);
    };
    tabController.addListener(onChange);
    return () => tabController.removeListener(onChange);
  }, [home, tabController]);

  useEffect(() => {
    // Once per home page, also when a strict-mode check mounts it twice.
    if (!home.startUp.take()) return;
    readBloc(context, AgencyBloc);
    setTimeout(() => {
      void readBloc(context, AgencyBloc).getAgencyList(districtRef.current);
      void checkInternet(context);
    }, 0);
    setTimeout(() => {
      home.pushListeners.set(initFirebasePushNotification(context, promoKey, pollsKey, tabController));
      void readBloc(context, NotificationBloc).handleFcmSubscription();
    }, 0);
    void checkForAppUpdate(home.analytics).catch(carryOn('Update check'));
  }, [context, home, promoKey, pollsKey, tabController]);

  // The Polls home, the event page and the chart library load in the first quiet moment after the home page is
  // painted, so that opening a poll's charts or a poll's push message does not wait for them; the bodies of
  // articles and promotions get their font and cleaner then too.
  useEffect(
    () =>
      whenIdle(() => {
        PollsHome.preload();
        preloadPollEventPage();
        prepareHtmlBodies();
      }),
    [],
  );

  // The push listeners end with the home page.
  useEffect(() => () => home.pushListeners.end(), [home]);

  useEffect(() => {
    // Hands one incoming link to the link router, without waiting for it.
    const retrieveDeepLink = (link: string) =>
      void retrieveDynamicLink(context, link, tabController, promoKey, pollsKey).catch(
        carryOn('The link could not be opened'),
      );
    const { appLinks } = platform();
    let live = true;
    void appLinks.getInitialLink().then((link) => {
      if (!live || link === null) return;
      console.debug('getInitialAppLink: ' + link);
      retrieveDeepLink(link);
    });
    const unsubscribe = appLinks.links.subscribe((link) => {
      console.debug('onAppLink: ' + link);
      retrieveDeepLink(link);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [context, tabController, promoKey, pollsKey]);

  const onTap = (index: number) => {
    if (index !== tabController.index) {
      tabController.animateTo(index);
      return;
    }
    const navigator = tabNavigators[index].currentState;
    if (navigator?.canPop()) {
      const first = navigator.routes[0];
      navigator.popUntil((route) => route === first);
      return;
    }
    if (index === 0) promoKey.currentState?.navigateToTab(0);
    else if (index === 1) newsKey.currentState?.navigateToTab();
    else if (index === 2) pollsKey.currentState?.navigateToTab();
  };

  // Back never leaves the app from here: the bar pops its tab or returns to the previous tab, and the
  // promotions home goes back to its explore tab.
  useBackHandler(() => {
    const navigator = tabNavigators[tabController.index].currentState;
    if (!navigator?.maybePop()) {
      const previous = home.history.back();
      if (previous !== null) tabController.animateTo(previous);
    }
    const promo = promoKey.currentState;
    if (promo && promo.currentTabIndex !== 0) promo.navigateToTab(0);
    return true;
  });

  const firstPages = [
    { element: <PromoHomePage promoKey={promoKey} />, name: 'PromoHomePage' },
    { element: <NewsHomePage newsKey={newsKey} />, name: 'NewsHomePage' },
    {
      element: (
        <ProviderScope>
          <PollsHome.Page pollsKey={pollsKey} />
        </ProviderScope>
      ),
      name: 'PollsHomePage',
    },
    {
      element: <SettingsHome promoKey={promoKey} pollsKey={pollsKey} tabController={tabController} />,
      name: 'SettingsHome',
    },
  ];

  // Tabs kept hidden with their rendering: those shown once and those styled ahead.
  const kept = [...shown, ...styled];
  return (
    <div className="home-page">
      <div className="home-page__tabs">
        {firstPages.map((first, index) => (
          <div
            key={TABS[index].title}
            ref={(box) => {
              tabBoxes.current[index] = box;
            }}
            className={tabClass(index, selected, kept)}
            aria-hidden={index !== selected}
          >
            {built.includes(index) && (
              <FirstShown shown={shown.includes(index)}>
                <Navigator navigatorKey={tabNavigators[index]} initialRoute={first} active={index === selected} />
              </FirstShown>
            )}
          </div>
        ))}
      </div>
      <BottomTabBar tabs={TABS} selected={selected} onTap={onTap} />
    </div>
  );
}
HomePage.routeName = 'HomePage';

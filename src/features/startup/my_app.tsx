/*
 * Builds the root of the view tree and the tables it is given. The state objects enclose
 * everything, so the splash page and the pages after it can look them up through their context;
 * inside them the theme frame holds the navigator and the overlay host, which share one navigator
 * key. The navigator opens on the splash page, which replaces itself with the home or the welcome
 * page. The route table, the state object list and the observer are made once with the module, so
 * a new render of the root passes the same ones.
 */
import { AgencyBloc } from '@/blocs/agency_bloc';
import { CategoryBloc } from '@/blocs/category_bloc';
import { CommentsBloc } from '@/blocs/comments_bloc';
import { InternetBloc } from '@/blocs/internet_bloc';
import { NewsDataBloc } from '@/blocs/news_data_bloc';
import { NotificationBloc } from '@/blocs/notification_bloc';
import { PollsBloc } from '@/blocs/polls_bloc';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { createAnalyticsRouteObserver } from '@/common/services/analytics_route_observer';
import { globalNavigatorKey } from '@/common/utils/global_navigator_key';
import { lazyPage } from '@/common/utils/lazy_page';
import { HomePageInScope } from '@/features/home_page/home_page_in_scope';
import { SplashPage } from '@/features/startup/splash_page';
import { ThemeFrame } from '@/features/startup/theme_frame';
import { LazyWelcomePage } from '@/features/startup/lazy_welcome_page';
import { platform } from '@/platform/index';
import { provide } from '@/toolkit/bloc_container';
import { MultiBlocProvider } from '@/toolkit/multi_bloc_provider';
import { Navigator } from '@/toolkit/navigator';
import { OverlayHost } from '@/toolkit/overlay_host';

/** Reports root full pages to analytics; the tab navigators have no observer. */
export const firebaseObserver = createAnalyticsRouteObserver(() => platform().analytics);

// The content homes are reachable by name only for completeness; the app pushes pages directly.
const NewsHomePage = lazyPage(
  () => import('@/features/news/news_home_page').then((m) => m.NewsHomePage),
  'NewsHomePage',
).Page;
/**
 * The import stands inside a function, so loading this module does not by itself pull in the
 * page's code; the then step picks the named export out of the loaded module.
 */
const PromoHomePage = lazyPage(
  () => import('@/features/promos/promo_home_page').then((m) => m.PromoHomePage),
  'PromoHomePage',
).Page;
const PollsHomePage = lazyPage(
  () => import('@/features/polls/views/polls_home_page').then((m) => m.PollsHomePage),
  'PollsHomePage',
).Page;

/**
 * The values are functions, so a page element is made only when its route is called for. The
 * splash page has no entry because the navigator gets it as the initial route.
 */
const namedRoutes = {
  '/homepage': () => <HomePageInScope />,
  '/newshomepage': () => <NewsHomePage />,
  '/promohomepage': () => <PromoHomePage />,
  '/pollshomepage': () => <PollsHomePage />,
  '/welcomepage': () => <LazyWelcomePage />,
};

// The application-wide state objects, in declaration order; each is made at its first lookup.
const blocs = [
  provide(SignInBloc, () => new SignInBloc()),
  provide(CommentsBloc, () => new CommentsBloc()),
  provide(NotificationBloc, () => new NotificationBloc()),
  provide(InternetBloc, () => new InternetBloc()),
  provide(CategoryBloc, () => new CategoryBloc()),
  provide(AgencyBloc, () => new AgencyBloc()),
  provide(NewsDataBloc, () => new NewsDataBloc()),
  provide(PollsBloc, () => new PollsBloc()),
];

/** The root: the state objects, the theme and the application frame with the root navigator. */
export function MyApp() {
  return (
    <MultiBlocProvider blocs={blocs}>
      <ThemeFrame>
        <Navigator
          navigatorKey={globalNavigatorKey}
          initialRoute={{ element: <SplashPage />, name: '/' }}
          observers={[firebaseObserver]}
          namedRoutes={namedRoutes}
        />
        <OverlayHost navigatorKey={globalNavigatorKey} />
      </ThemeFrame>
    </MultiBlocProvider>
  );
}

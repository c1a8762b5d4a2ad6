import { Provider as ProviderScope } from 'jotai';
import { lazyPage } from '@/common/utils/lazy_page';

// The home page brings Ionic and the content tabs with it: it loads while the splash page is shown.
const home = lazyPage(() => import('@/features/home_page/home_page').then((m) => m.HomePage), 'HomePage');

export const preloadHomePage = home.preload;

/** The home page inside a fresh scope of the reactive providers, as every road to it pushes it. */
export function HomePageInScope() {
  return (
    <ProviderScope>
      <home.Page />
    </ProviderScope>
  );
}
HomePageInScope.routeName = 'HomePage';

export function homePageInScope() {
  return <HomePageInScope />;
}

import { lazyPage } from '@/common/utils/lazy_page';

// The welcome page is not needed for the first paint: it loads while the splash page is shown.
const welcome = lazyPage(() => import('@/features/startup/welcome_page').then((m) => m.WelcomePage), 'WelcomePage');

export const LazyWelcomePage = welcome.Page;
export const preloadWelcomePage = welcome.preload;

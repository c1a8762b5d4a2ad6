import type { ReactNode } from 'react';
import type { PollsHomePageKey } from '@/common/utils/polls_home_page_state';
import type { PromoHomePageKey } from '@/common/utils/promo_home_page_state';
import type { PrimeAdModel } from '@/models/prime_ad_model';
import type { BuildContext } from '@/toolkit/build_context';
import type { TabController } from '@/toolkit/tab_controller';

/** What the comments page of a news article is opened with. */
export interface CommentsPageProps {
  readonly category1: string;
  /** The article's "timestamp": its document id in "contents". */
  readonly contentId: string;
  readonly agency: string;
  readonly title: string;
}

/** The home page's handles, which the settings home hands on to the notification inbox. */
export interface HomePageHandles {
  readonly promoKey: PromoHomePageKey;
  readonly pollsKey: PollsHomePageKey;
  readonly tabController: TabController;
}

interface Pages {
  welcome: (() => ReactNode) | null;
  home: (() => ReactNode) | null;
  /** Opens the page itself: it starts the page's first read before the page is built. */
  comments: ((context: BuildContext, props: CommentsPageProps) => void) | null;
  primeAd: ((ad: PrimeAdModel) => ReactNode) | null;
  notifications: ((handles: HomePageHandles) => ReactNode) | null;
}

/**
 * Pages that a part of the app opens but may not import: shared helpers sit below the pages, and a feature
 * imports no other feature. The composers register them: start-up the welcome and home pages, the home page
 * the pages of one feature that another opens. The guest prompt, say, returns to the welcome page.
 */
export const appPages: Pages = { welcome: null, home: null, comments: null, primeAd: null, notifications: null };

function registered<K extends keyof Pages>(name: K): NonNullable<Pages[K]> {
  const page = appPages[name];
  if (page === null) throw new Error(`The ${name} page has not been registered`);
  return page as NonNullable<Pages[K]>;
}

export function welcomePage(): ReactNode {
  return registered('welcome')();
}

/** The home page inside its own scope of the reactive providers, as every road to it pushes it. */
export function homePage(): ReactNode {
  return registered('home')();
}

/** Opens the comments of an article over the current page of the nearest navigator. */
export function openCommentsPage(context: BuildContext, props: CommentsPageProps): void {
  registered('comments')(context, props);
}

export function primeAdPage(ad: PrimeAdModel): ReactNode {
  return registered('primeAd')(ad);
}

export function notificationPage(handles: HomePageHandles): ReactNode {
  return registered('notifications')(handles);
}

import { lazyPage } from '@/common/utils/lazy_page';

// The article page brings its body renderer with it: it loads when an article is first opened, not with the home
// page that opens articles from links and push messages.
const articlePage = lazyPage(
  () => import('@/features/news/news_article_page').then((m) => m.NewsArticlePage),
  'NewsArticlePage',
);

export const LazyNewsArticlePage = articlePage.Page;

/** Loads the article page's code; settles once it is there or could not be loaded. */
export const loadNewsArticlePage = articlePage.loaded;

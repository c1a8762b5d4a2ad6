import { NewsExploreTab } from '@/features/news/news_explore_tab';

/** The news home's first tab page, "Explore". Tab pages are kept while another tab is shown. */
export function Tab0() {
  return <NewsExploreTab />;
}

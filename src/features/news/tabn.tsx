import { NewsCategoryTab } from '@/features/news/news_category_tab';

/** The news home's tab page of one category. */
export function Tabn({ category }: { readonly category: string }) {
  return <NewsCategoryTab category={category} />;
}

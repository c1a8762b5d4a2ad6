import { useMemo } from 'react';
import type { NewsHomePageKey, NewsHomePageState } from '@/features/news/news_home_page_state';
import { useRegisterGlobalKey } from '@/toolkit/global_key';

/** The News tab's home. */
export function NewsHomePage({ newsKey }: { readonly newsKey?: NewsHomePageKey }) {
  const handle = useMemo<NewsHomePageState>(() => ({ navigateToTab: () => undefined }), []);
  useRegisterGlobalKey(newsKey, handle);
  return (
    <main style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <h1>NewsHomePage</h1>
    </main>
  );
}
NewsHomePage.routeName = 'NewsHomePage';

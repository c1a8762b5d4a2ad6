import { useMemo, useState } from 'react';
import type { PromoHomePageKey, PromoHomePageState } from '@/features/promos/promo_home_page_state';
import { useRegisterGlobalKey } from '@/toolkit/global_key';

/** The Dediz tab's home: promotions by category. */
export function PromoHomePage({ promoKey }: { readonly promoKey?: PromoHomePageKey }) {
  const [tab, setTab] = useState(0);
  const handle = useMemo<PromoHomePageState>(
    () => ({
      get currentTabIndex() {
        return tab;
      },
      navigateToTab: (index) => setTab(index),
      navigateToTabName: () => setTab(0),
    }),
    [tab],
  );
  useRegisterGlobalKey(promoKey, handle);
  return (
    <main style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <h1>PromoHomePage</h1>
    </main>
  );
}
PromoHomePage.routeName = 'PromoHomePage';

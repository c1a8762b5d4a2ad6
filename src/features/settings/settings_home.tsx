import type { PollsHomePageKey } from '@/features/polls/views/polls_home_page_state';
import type { PromoHomePageKey } from '@/features/promos/promo_home_page_state';
import type { TabController } from '@/toolkit/tab_controller';

export interface SettingsHomeProps {
  readonly promoKey: PromoHomePageKey;
  readonly pollsKey: PollsHomePageKey;
  readonly tabController: TabController;
}

/** The More tab's home: settings, the notification inbox, the profile and log-out. */
export function SettingsHome(_props: SettingsHomeProps) {
  return (
    <main style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <h1>SettingsHome</h1>
    </main>
  );
}
SettingsHome.routeName = 'SettingsHome';

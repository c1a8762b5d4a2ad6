import { useMemo } from 'react';
import type { PollsHomePageKey, PollsHomePageState } from '@/features/polls/views/polls_home_page_state';
import { useRegisterGlobalKey } from '@/toolkit/global_key';

/** The Polls tab's home. Its handle lets the home page and the routers drive it. */
export function PollsHomePage({ pollsKey }: { readonly pollsKey?: PollsHomePageKey }) {
  const handle = useMemo<PollsHomePageState>(
    () => ({
      navigateToTab: () => undefined,
      openBasicPoll: () => undefined,
      openInterPoll: () => undefined,
      openClusterPoll: () => undefined,
    }),
    [],
  );
  useRegisterGlobalKey(pollsKey, handle);
  return (
    <main style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <h1>PollsHomePage</h1>
    </main>
  );
}
PollsHomePage.routeName = 'PollsHomePage';

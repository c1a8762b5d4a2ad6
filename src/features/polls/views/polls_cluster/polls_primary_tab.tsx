import { useAtomValue } from 'jotai';
import { getPollsClusterStreamProvider } from '@/features/polls/controller/polls_providers';
import { PollClusterCard } from '@/features/polls/views/polls_cluster/poll_cluster_card';
import { listedEntryHeight, PollEntries } from '@/features/polls/views/widgets/poll_list';
import { switchStream, useUserDoc } from '@/features/polls/views/widgets/poll_streams';
import { isListedInTab } from '@/features/polls/views/widgets/poll_visibility';
import { PollsLoader, StreamErrorText } from '@/features/polls/views/widgets/polls_loading';
import type { PollClusterModel } from '@/models/poll_models/poll_cluster_model';
import '@/features/polls/views/polls_list_tab.css';

function ClusterItem({ cluster, userUID }: { readonly cluster: PollClusterModel; readonly userUID: string }) {
  // The card reads nothing of the user document; it waits for it as the other tabs' items do.
  const userDoc = useUserDoc(userUID);
  return switchStream(userDoc, {
    waiting: () => <PollsLoader />,
    error: (error) => <StreamErrorText error={error} />,
    data: () =>
      isListedInTab(cluster) ? (
        <li className="polls-list-tab__item polls-list-tab__item--flush">
          <PollClusterCard cluster={cluster} />
        </li>
      ) : null,
  });
}

/** About how high the tab draws a cluster's card. */
const clusterCardHeight = listedEntryHeight(300);

/** Every cluster the tabs list, newest first; no clusters leave the tab empty. */
export function PollsPrimaryTab({ userUID }: { readonly userUID: string }) {
  const clusters = useAtomValue(getPollsClusterStreamProvider);
  return switchStream(clusters, {
    waiting: () => <PollsLoader />,
    error: (error) => <StreamErrorText error={error} />,
    data: (list) => (
      <PollEntries
        entries={list}
        label="Primary polls"
        className="polls-list-tab"
        item={(cluster) => <ClusterItem key={cluster.pollsId} cluster={cluster} userUID={userUID} />}
        guessHeight={clusterCardHeight}
      />
    ),
  });
}

/*
 * Opens a cluster by its id from the live list of clusters, once the user's document has come as
 * well. A visible match takes over the whole page; loading, an unknown id and a hidden cluster are
 * shown inside the link frame, which supplies the back button. Hiding the cluster while it is open
 * leads back to the frame.
 */
import { useAtomValue } from 'jotai';
import { getPollsClusterStreamProvider } from '@/features/polls/controller/polls_providers';
import { PollClusterListOfPolls } from '@/features/polls/views/polls_cluster/poll_cluster_list_of_polls';
import { DeepLinkFrame, PollNotFoundError } from '@/features/polls/views/polls_deep_link/polls_deep_link';
import { useSignedInUserDoc, whenLoaded } from '@/features/polls/views/widgets/poll_streams';
import { isHiddenOnPurpose } from '@/features/polls/views/widgets/poll_visibility';
import { PollsSpinner, StreamErrorText } from '@/features/polls/views/widgets/polls_loading';

/** Where a link to a cluster lands: the cluster's page. */
export function PollsDeepLinkCluster({ clusterId }: { readonly clusterId: string }) {
  console.debug('Polls Deeplink Cluster Class Called');
  const clusters = useAtomValue(getPollsClusterStreamProvider);
  const userDoc = useSignedInUserDoc();
  // Undefined here means either still loading or no match; the nested callbacks below run only
  // with both streams loaded, where it can mean only no match.
  const found =
    clusters.state === 'data' && userDoc.state === 'data'
      ? clusters.data.find((c) => c.pollsId === clusterId)
      : undefined;
  // The cluster's page brings its own back button.
  if (found !== undefined && !isHiddenOnPurpose(found)) return <PollClusterListOfPolls cluster={found} />;

  return (
    <DeepLinkFrame>
      {whenLoaded(clusters, () =>
        whenLoaded(userDoc, () => {
          if (found === undefined) return <StreamErrorText error={new PollNotFoundError('cluster', clusterId)} />;
          // A visible cluster has already returned above, so whatever was found here is hidden.
          console.debug('Poll was hidden');
          return <PollsSpinner hidden />;
        }),
      )}
    </DeepLinkFrame>
  );
}
PollsDeepLinkCluster.routeName = 'PollsDeepLinkCluster';

import { useAtomValue } from 'jotai';
import { arrowBack } from 'ionicons/icons';
import { AppBarBackButton } from '@/common/widgets/app_bar_back_button';
import { getPollsClusterStreamProvider } from '@/features/polls/controller/polls_providers';
import { PollClusterListOfPolls } from '@/features/polls/views/polls_cluster/poll_cluster_list_of_polls';
import { PollNotFoundError } from '@/features/polls/views/polls_deep_link/polls_deep_link';
import { switchStream, useSignedInUserDoc } from '@/features/polls/views/widgets/poll_streams';
import { isHiddenOnPurpose } from '@/features/polls/views/widgets/poll_visibility';
import { PollsLoader, PollsSpinner, StreamErrorText } from '@/features/polls/views/widgets/polls_loading';
import '@/common/widgets/page_chrome.css';
import './polls_deep_link.css';

/** Where a link to a cluster lands: the cluster's page. */
export function PollsDeepLinkCluster({ clusterId }: { readonly clusterId: string }) {
  console.debug('Polls Deeplink Cluster Class Called');
  const clusters = useAtomValue(getPollsClusterStreamProvider);
  const userDoc = useSignedInUserDoc();
  const found =
    clusters.state === 'data' && userDoc.state === 'data'
      ? clusters.data.find((c) => c.pollsId === clusterId)
      : undefined;
  // The cluster's page brings its own back button.
  if (found !== undefined && !isHiddenOnPurpose(found)) return <PollClusterListOfPolls cluster={found} />;

  const content = switchStream(clusters, {
    waiting: () => <PollsLoader />,
    error: (error) => <StreamErrorText error={error} />,
    data: () =>
      switchStream(userDoc, {
        waiting: () => <PollsLoader />,
        error: (error) => <StreamErrorText error={error} />,
        data: () => {
          if (found === undefined) return <StreamErrorText error={new PollNotFoundError('cluster', clusterId)} />;
          console.debug('Poll was hidden');
          return <PollsSpinner hidden />;
        },
      }),
  });
  return (
    <div className="page-frame polls-deep-link">
      <header className="polls-deep-link__bar">
        <AppBarBackButton className="polls-deep-link__back" icon={arrowBack} />
      </header>
      <div className="polls-deep-link__body">{content}</div>
    </div>
  );
}
PollsDeepLinkCluster.routeName = 'PollsDeepLinkCluster';

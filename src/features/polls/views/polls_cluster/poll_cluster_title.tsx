import type { ReactNode } from 'react';
import { sharePollCluster } from '@/features/polls/views/polls_cluster/poll_cluster_share';
import { PollExpandableText } from '@/features/polls/views/polls_cluster/poll_expandable_text';
import { ShareButton } from '@/features/polls/views/widgets/share_button';
import type { PollClusterModel } from '@/models/poll_models/poll_cluster_model';
import './poll_cluster.css';

export interface PollClusterTitleProps {
  readonly cluster: PollClusterModel;
  /** The page's heading, or the card's plain title. */
  readonly titleAs: 'h1' | 'span';
  /** What follows the share button in the title's row. */
  readonly after?: ReactNode;
}

/** A cluster's title and share button, and below them its description, as its card and its page show them. */
export function PollClusterTitle({ cluster, titleAs: Title, after }: PollClusterTitleProps) {
  return (
    <>
      <div className="poll-cluster-card__title-row">
        <Title className="poll-cluster-card__title">{cluster.title}</Title>
        <ShareButton
          className="poll-cluster-card__share"
          what={cluster.title}
          onShare={() => void sharePollCluster(cluster)}
        />
        {after}
      </div>
      <PollExpandableText className="poll-cluster-card__description" text={cluster.description} />
    </>
  );
}

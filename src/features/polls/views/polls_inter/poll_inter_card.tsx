import { chevronForwardCircleOutline } from 'ionicons/icons';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { nextScreen } from '@/common/utils/navigation_functions';
import { CustomCacheImage } from '@/common/widgets/custom_cache_image';
import { InlineIcon } from '@/common/widgets/inline_icon';
import { PollInterVoteScreen } from '@/features/polls/views/polls_inter/poll_inter_vote_screen';
import {
  interCardEventName,
  interStatusBadge,
  NO_IMAGE_ASSET,
} from '@/features/polls/views/polls_inter/poll_inter_rules';
import { PollInterMeta } from '@/features/polls/views/polls_inter/poll_inter_meta';
import { shareInterPoll } from '@/features/polls/views/polls_inter/poll_inter_share';
import type { PollsProviderRef } from '@/features/polls/views/widgets/poll_dialogs';
import type { VoteGateUserDoc } from '@/features/polls/views/widgets/vote_gate';
import { hasVotedIn, voteMapOf } from '@/features/polls/views/widgets/vote_maps';
import { Fields } from '@/models/collections';
import { ShareButton } from '@/features/polls/views/widgets/share_button';
import type { PollModel } from '@/models/poll_models/poll_model';
import { useBuildContext } from '@/toolkit/build_context';
import './poll_inter_card.css';

export interface PollInterCardProps {
  readonly poll: PollModel;
  readonly userDoc: VoteGateUserDoc;
  /** The provider reference of the list that built the card; the vote page votes through it. */
  readonly providerRef: PollsProviderRef;
  /** The user's "pollInter" map holds this poll's id. */
  readonly hasVoted: boolean;
}

/** An inter poll's card in the lists: picture, status, title, date and category; a tap opens its vote page. */
export function PollInterCard({ poll, userDoc, providerRef, hasVoted }: PollInterCardProps) {
  const context = useBuildContext();
  const analytics = createAnalyticsService();
  const badge = interStatusBadge(poll, 'card');

  const open = async () => {
    await analytics.logSingleEvent(interCardEventName(poll)).catch(() => undefined);
    if (!context.mounted()) return;
    nextScreen(
      context,
      <PollInterVoteScreen
        heroTag={'recent' + poll.pollsId}
        poll={poll}
        userDoc={userDoc}
        providerRef={providerRef}
        hasVoted={hasVoted}
      />,
    );
  };

  return (
    <div className="poll-inter-card">
      {/* The whole card opens the page; the share button sits above it and takes its own taps. */}
      <button type="button" className="poll-inter-card__open" aria-label={poll.title} onClick={() => void open()} />
      <div className="poll-inter-card__picture" data-hero-tag={'recent' + poll.pollsId}>
        <CustomCacheImage imageUrl={poll.imageUrl ?? NO_IMAGE_ASSET} radius={0} />
        <span className="poll-inter-card__badge" style={{ background: badge.color }}>
          {badge.text}
        </span>
      </div>
      <div className="poll-inter-card__rule" />
      <div className="poll-inter-card__title-row">
        <span className="poll-inter-card__title">{poll.title}</span>
        <ShareButton
          className="poll-inter-card__share"
          what={poll.title}
          onShare={() => void shareInterPoll(analytics, poll)}
        />
        <InlineIcon className="poll-inter-card__deco" icon={chevronForwardCircleOutline} />
      </div>
      <PollInterMeta poll={poll} />
    </div>
  );
}

/** A list's card of `poll` for the user of `userDoc`, whose inter map says whether they voted. */
export function UserPollInterCard(props: Omit<PollInterCardProps, 'hasVoted'>) {
  return (
    <PollInterCard {...props} hasVoted={hasVotedIn(voteMapOf(props.userDoc, Fields.pollInter), props.poll.pollsId)} />
  );
}

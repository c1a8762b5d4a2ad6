import { analyticsOutline, checkmarkCircle, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { convertTimestamp } from '@/common/utils/datetime_functions';
import { lazyPage } from '@/common/utils/lazy_page';
import { whenIdle } from '@/common/utils/when_idle';
import { InlineIcon } from '@/common/widgets/inline_icon';
import { RoundIconButton } from '@/common/widgets/round_icon_button';
import {
  basicHasEnded,
  basicHeaderButtons,
  basicStatusBadge,
  isHighlightedChoice,
  showsBasicCounts,
  totalVoteCalculator,
  userChoiceId,
} from '@/features/polls/views/polls_basic/polls_basic_rules';
import { sharePollBasic } from '@/features/polls/views/polls_basic/polls_basic_share';
import type { PollsProviderRef } from '@/features/polls/views/widgets/poll_dialogs';
import { runVoteGate } from '@/features/polls/views/widgets/run_vote_gate';
import { signedInUid } from '@/features/polls/views/widgets/poll_streams';
import { decideVoteGate, type VoteGateUserDoc } from '@/features/polls/views/widgets/vote_gate';
import { hasVotedIn, voteMapOf, type VoteMapKey } from '@/features/polls/views/widgets/vote_maps';
import { Fields } from '@/models/collections';
import { ShareButton } from '@/features/polls/views/widgets/share_button';
import type { PollModel } from '@/models/poll_models/poll_model';
import type { PollOptionModel } from '@/models/poll_models/poll_option_model';
import { useBuildContext } from '@/toolkit/build_context';
import { showBottomSheet, type DialogHandle } from '@/toolkit/overlay_host';
import '@/common/theme/line_clamp.css';
import './polls_basic_card.css';

/** What the analytics sheet is opened with: the card that opened it and the card's provider reference. */
export interface BasicAnalyticsSheetArgs {
  readonly card: PollsBasicCardFields;
  readonly providerRef: PollsProviderRef;
  readonly handle: DialogHandle<void>;
}

export interface PollsBasicCardFields {
  /** The poll's cluster; absent for a plain basic poll, the empty text in the analytics sheet's copy. */
  readonly clusterId?: string;
  /** The vote goes to the cluster vote; no share button, no footer. */
  readonly isCluster: boolean;
  readonly poll: PollModel;
  readonly userDoc: VoteGateUserDoc;
  /** The user's "pollBasic" map holds this poll's id. */
  readonly hasVoted: boolean;
  /** The card is the copy shown inside the analytics sheet. */
  readonly inSheet: boolean;
  /** The user's "pollBasic" map (poll id to option id); empty when the user document has none. */
  readonly pollBasic: Readonly<Record<string, unknown>>;
}

export interface PollsBasicCardProps extends PollsBasicCardFields {
  /**
   * Draws the sheet that the analytics button opens as a bottom sheet; the age and gender analytics sheet
   * (`BasicBottomAnalytics`) unless another is given.
   */
  readonly renderAnalyticsSheet?: (args: BasicAnalyticsSheetArgs) => ReactNode;
}

// The sheet's code loads once a card that can open it has painted, not with the card: then the sheet is drawn
// in the tap's own frame.
const analyticsSheet = lazyPage(
  () => import('@/features/polls/views/polls_basic/basic_bottom_analytics').then((m) => m.BasicBottomAnalytics),
  'BasicBottomAnalytics',
  <div className="polls-basic-card__sheet-loading" />,
);

function renderBasicBottomAnalytics({ card, handle }: BasicAnalyticsSheetArgs): ReactNode {
  return <analyticsSheet.Page basicCard={card} handle={handle} />;
}

/** A basic poll voted on the card itself: a tap on an option row runs the vote gate. */
export function PollsBasicCard(props: PollsBasicCardProps) {
  const { clusterId, isCluster, poll, userDoc, hasVoted, inSheet, pollBasic } = props;
  const renderAnalyticsSheet = props.renderAnalyticsSheet ?? renderBasicBottomAnalytics;
  const context = useBuildContext();
  // The vote confirmation reaches the vote controllers through the store this card sits under.
  const providerRef: PollsProviderRef = useStore();
  const [showMyVote, setShowMyVote] = useState(true);
  const changeMyVoteVisibility = (value: boolean) => setShowMyVote(!value);

  const hasEnded = basicHasEnded(poll.hasEnded);
  const badge = basicStatusBadge(poll);
  const countsShown = showsBasicCounts(hasVoted, poll.hasEnded);
  const choiceId = userChoiceId(pollBasic, poll.pollsId);
  const buttons = basicHeaderButtons({ role: userDoc.get(Fields.role), inSheet, isCluster, hasVoted, hasEnded });

  const onOptionTap = (option: PollOptionModel) => {
    const decision = decideVoteGate({
      hasVoted,
      hasEnded,
      canUserVote: poll.canUserVote,
      userDoc,
      signedInUid: signedInUid(),
    });
    runVoteGate(context, decision, { poll, option, clusterId: clusterId ?? '', isCluster, providerRef });
  };

  useEffect(() => (buttons.analytics ? whenIdle(analyticsSheet.preload) : undefined), [buttons.analytics]);

  const openAnalytics = () => {
    const card: PollsBasicCardFields = { clusterId, isCluster, poll, userDoc, hasVoted, inSheet, pollBasic };
    void showBottomSheet<void>({
      name: 'BasicBottomAnalytics',
      builder: (handle) => renderAnalyticsSheet({ card, providerRef, handle }),
    });
  };

  return (
    <div className="polls-basic-card">
      <div className="polls-basic-card__badge-row">
        <span className="polls-basic-card__badge" style={{ background: badge.color }}>
          {badge.text}
        </span>
      </div>
      <div className={'polls-basic-card__body' + (inSheet ? ' polls-basic-card__body--in-sheet' : '')}>
        <div className="polls-basic-card__header">
          <div className="polls-basic-card__meta">
            <span className="polls-basic-card__category"># {poll.pollsCategory}</span>
            {convertTimestamp(poll.createdAt, 'grey')}
          </div>
          <div className="polls-basic-card__actions">
            {buttons.analytics && (
              <RoundIconButton
                className="polls-basic-card__action"
                label="Analytics"
                icon={analyticsOutline}
                onClick={openAnalytics}
              />
            )}
            {buttons.share && (
              <ShareButton
                className="polls-basic-card__action"
                what={poll.title}
                onShare={() => void sharePollBasic(poll)}
              />
            )}
            {buttons.showMyVoteToggle && (
              <RoundIconButton
                className="polls-basic-card__action"
                label={showMyVote ? 'Hide my vote' : 'Show my vote'}
                icon={eyeOffOutline}
                pressedIcon={eyeOutline}
                pressed={showMyVote}
                onClick={() => changeMyVoteVisibility(showMyVote)}
              />
            )}
          </div>
        </div>
        <div className="polls-basic-card__divider" />
        <div className="polls-basic-card__title">{poll.title}</div>
        {poll.options.map((option) => {
          const chosen = isHighlightedChoice(option.id, choiceId, showMyVote);
          return (
            <button
              key={option.id}
              type="button"
              className={'polls-basic-card__option' + (chosen ? ' polls-basic-card__option--chosen' : '')}
              onClick={() => onOptionTap(option)}
            >
              <span className="line-clamp polls-basic-card__option-title">{option.title}</span>
              {chosen && <InlineIcon className="polls-basic-card__marker" icon={checkmarkCircle} label="My vote" />}
              {countsShown && <span className="polls-basic-card__votes">{option.votes}</span>}
            </button>
          );
        })}
        {!isCluster && (
          <div className="polls-basic-card__footer">
            {countsShown && (
              <span className="polls-basic-card__total">Total Votes : {totalVoteCalculator(poll.options)}</span>
            )}
            <span className="polls-basic-card__label">basic poll</span>
          </div>
        )}
      </div>
    </div>
  );
}

export interface UserPollsBasicCardProps {
  readonly poll: PollModel;
  readonly userDoc: VoteGateUserDoc;
  /** The user's map of this kind of poll; the basic one unless told. */
  readonly voteMap?: VoteMapKey;
  /** The poll's cluster, for a poll voted on as one of a cluster's. */
  readonly clusterId?: string;
}

/** A list's card of `poll` for the user of `userDoc`: whether and how they voted is read from their map. */
export function UserPollsBasicCard({ poll, userDoc, voteMap = Fields.pollBasic, clusterId }: UserPollsBasicCardProps) {
  const votes = voteMapOf(userDoc, voteMap);
  return (
    <PollsBasicCard
      clusterId={clusterId}
      isCluster={clusterId !== undefined}
      poll={poll}
      userDoc={userDoc}
      hasVoted={hasVotedIn(votes, poll.pollsId)}
      inSheet={false}
      pollBasic={votes}
    />
  );
}

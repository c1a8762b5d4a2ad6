/*
 * Draws the vote page of one inter poll and carries a press on an option from the log to the vote
 * gate. Whether the member has voted is true if either the opener said so or the live user
 * document records it, and that answer decides the counts and the vote area of every tile. A press
 * is logged first, then judged against the user document, and the outcome is handed on to be
 * shown. The page gets no answer back from the confirmation; it changes when the document's next
 * snapshot arrives. Each tile owns its open state and only reports its toggles to the page.
 */
import { closeOutline, documentTextOutline, informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/700.css';
import { createAnalyticsService, type AnalyticsService } from '@/common/services/analytics_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { nextScreen } from '@/common/utils/navigation_functions';
import { PinnedBackBar } from '@/common/widgets/pinned_back_bar';
import { RoundIconButton } from '@/common/widgets/round_icon_button';
import { CustomCacheImage } from '@/common/widgets/custom_cache_image';
import { InlineIcon } from '@/common/widgets/inline_icon';
import { HtmlBody } from '@/common/widgets/html_body';
import { MiniTitleFormHeader } from '@/common/widgets/mini_title_form_header';
import { OpenPDF } from '@/common/widgets/open_pdf';
import {
  hasInfoRow,
  hasInterVote,
  INTER_SCREEN_CLASS,
  interInfoEventName,
  interScreenName,
  interStatusBadge,
  interVoteArea,
  interVoteEventName,
  nextExpandedIndex,
  NO_IMAGE_ASSET,
  showsInterCounts,
} from '@/features/polls/views/polls_inter/poll_inter_rules';
import { PollInterMeta } from '@/features/polls/views/polls_inter/poll_inter_meta';
import { shareInterPoll } from '@/features/polls/views/polls_inter/poll_inter_share';
import type { PollsProviderRef } from '@/features/polls/views/widgets/poll_dialogs';
import { runVoteGate } from '@/features/polls/views/widgets/run_vote_gate';
import { signedInUid, useSignedInUserDoc } from '@/features/polls/views/widgets/poll_streams';
import { decideVoteGate, type VoteGateUserDoc } from '@/features/polls/views/widgets/vote_gate';
import { Fields } from '@/models/collections';
import { ShareButton } from '@/features/polls/views/widgets/share_button';
import type { PollModel } from '@/models/poll_models/poll_model';
import type { PollOptionModel } from '@/models/poll_models/poll_option_model';
import { platform } from '@/platform/index';
import { useBuildContext, type BuildContext } from '@/toolkit/build_context';
import { showBottomSheet } from '@/toolkit/overlay_host';
import '@/common/theme/line_clamp.css';
import './poll_inter_card.css';
import './poll_inter_vote_screen.css';

export interface PollInterVoteScreenProps {
  /** The tag of the header picture, shared with the card the page was opened from. */
  readonly heroTag: string;
  /**
   * Title, counts and the ended flag are drawn from this object, so a vote recorded in the user
   * document changes the tiles' vote area but not the numbers in it.
   */
  readonly poll: PollModel;
  /**
   * Stands in until the live document has loaded, and whenever that one is missing or failed.
   */
  readonly userDoc: VoteGateUserDoc;
  /** The opener's provider reference; the confirmation reaches the vote controllers through it. */
  readonly providerRef: PollsProviderRef;
  /**
   * A true here holds whatever the live document says; a false can still turn true while the page
   * is open.
   */
  readonly hasVoted: boolean;
}

/**
 * The signed-in user's document as it now stands, and whether it has recorded a vote in this poll. The page
 * follows it, although it shows the poll as handed in: the confirmation gives the page no signal, so the page
 * must learn from the document that its vote was written, and a survey answered on the page must reach the
 * gate, or the member would be sent to the survey again at every press.
 */
function useLiveUserDoc(opened: VoteGateUserDoc, pollsId: string) {
  const snapshot = useSignedInUserDoc();
  // A snapshot that is loading, failed or belongs to a missing document falls back to the one the
  // page was opened with, so the gate has fields to read from the first render on.
  const userDoc = snapshot.state === 'data' && snapshot.data.exists ? snapshot.data : opened;
  // Looks only in the inter map and under this poll's id: with pollInter { p1: 'b' } the poll p1
  // counts as voted. Reading the same document as the gate keeps the two answers in step.
  return { userDoc, recorded: hasInterVote(userDoc.get(Fields.pollInter), pollsId) };
}

/**
 * Shows the description as HTML in a sheet. Nothing waits for the sheet to close, so its promise
 * is dropped. A tapped link opens in the in-app browser, and a launch that fails is swallowed,
 * leaving the sheet as it is.
 */
function openDetailsSheet(description: string): void {
  void showBottomSheet<void>({
    name: 'PollInterDetails',
    builder: ({ close, titleId }) => (
      <div className="poll-inter-details">
        <div className="poll-inter-details__head">
          <div id={titleId}>
            <MiniTitleFormHeader text="Details" color="var(--app-title-large-color)" />
          </div>
          <RoundIconButton
            className="poll-inter-vote-screen__icon"
            label="Close"
            icon={closeOutline}
            onClick={() => close()}
          />
        </div>
        <HtmlBody
          className="poll-inter-details__body"
          html={description}
          onLinkTap={(href) =>
            void platform()
              .urlLauncher.launch(href, 'inAppBrowser')
              .catch(() => false)
          }
        />
      </div>
    ),
  });
}

/** The vote page of one inter poll: header picture, status, title and one opening tile per option. */
export function PollInterVoteScreen({
  heroTag,
  poll,
  userDoc: openedWith,
  providerRef,
  hasVoted: opened,
}: PollInterVoteScreenProps) {
  // Shared with the tiles, so that their handlers too can ask after an await whether the page is
  // still there.
  const context = useBuildContext();
  // The factory is passed, not called, so React runs it for the first render and keeps one service
  // for the page's later renders.
  const [analytics] = useState(createAnalyticsService);
  // The index -1 matches no tile, so all start closed. The value reaches a tile only as its
  // starting state; changing it neither opens nor closes a tile already on the page.
  const [expandedIndex, setExpandedIndex] = useState(-1);
  const { userDoc, recorded } = useLiveUserDoc(openedWith, poll.pollsId);
  // Either source is enough. After a vote cast here the opener's flag is still false, but recorded
  // turns true with the next snapshot, and the vote buttons give way to the already-voted text.
  const hasVoted = opened || recorded;
  useScreenView(interScreenName(poll), INTER_SCREEN_CLASS);

  // Works with the hasVoted and userDoc of the render the press came from. The order is log,
  // mounted check, decision, outcome.
  const onVote = async (option: PollOptionModel) => {
    // Awaited so that the log call has finished before any dialog opens, and caught so that a
    // failing log cannot stop the vote.
    await analytics.logSingleEvent(interVoteEventName(poll)).catch(() => undefined);
    // The member may have gone back while the log was pending; without this check a dialog would
    // open for a page that is gone.
    if (!context.mounted()) return;
    // Comparing hasEnded with true makes an absent flag count as not ended. The signed-in id is
    // read at this moment, after the log, not when the page was drawn.
    const decision = decideVoteGate({
      hasVoted,
      hasEnded: poll.hasEnded === true,
      canUserVote: poll.canUserVote,
      userDoc,
      signedInUid: signedInUid(),
    });
    // Brings up the outcome: the register prompt, the not-live message, the survey notice or the
    // confirmation. The option travels along so that the confirmation knows what to cast.
    runVoteGate(context, decision, { poll, option, clusterId: '', isCluster: false, providerRef });
  };

  const badge = interStatusBadge(poll, 'page');
  return (
    <div className="poll-inter-vote-screen">
      {/* First, so that Back is the page's first stop for Tab and a screen reader. */}
      <PinnedBackBar />
      <div className="poll-inter-vote-screen__scroll">
        <div className="poll-inter-vote-screen__header" data-hero-tag={heroTag}>
          <CustomCacheImage imageUrl={poll.imageUrl ?? NO_IMAGE_ASSET} radius={0} />
        </div>
        <PollInterMeta poll={poll} />
        <p className="poll-inter-vote-screen__mark">
          tolinexo<span className="poll-inter-vote-screen__mark-polls">.polls</span>
        </p>
        <div className="poll-inter-vote-screen__badge-row">
          <span className="poll-inter-vote-screen__badge" style={{ background: badge.color }}>
            {badge.text}
          </span>
        </div>
        <section className="poll-inter-vote-screen__box">
          <div className="poll-inter-vote-screen__title-row">
            <div className="poll-inter-vote-screen__titles">
              <h1 className="line-clamp poll-inter-vote-screen__title">{poll.title}</h1>
              <span className="poll-inter-vote-screen__sub">{poll.pollSubCategory} Poll</span>
            </div>
            <ShareButton
              className="poll-inter-vote-screen__icon"
              what={poll.title}
              onShare={() => void shareInterPoll(analytics, poll)}
            />
            <RoundIconButton
              className="poll-inter-vote-screen__icon"
              label="Details"
              icon={informationCircleOutline}
              onClick={() => openDetailsSheet(poll.description)}
            />
          </div>
          {poll.options.map((option, index) => (
            <OptionTile
              key={option.id + '#' + index}
              option={option}
              initiallyOpen={index === expandedIndex}
              showCounts={showsInterCounts(hasVoted, poll.hasEnded)}
              voteArea={interVoteArea(hasVoted, poll.hasEnded)}
              analytics={analytics}
              context={context}
              onToggle={(open) => setExpandedIndex(nextExpandedIndex(index, open))}
              onVote={() => void onVote(option)}
            />
          ))}
        </section>
      </div>
    </div>
  );
}
PollInterVoteScreen.routeName = 'PollInterVoteScreen';

/**
 * The page keys each tile by option id and position, so two options with the same id still keep
 * separate open states.
 */
interface OptionTileProps {
  readonly option: PollOptionModel;
  /**
   * Read at the tile's first render only.
   */
  readonly initiallyOpen: boolean;
  /**
   * Separate from voteArea because the two can part: an ended poll shows its counts to a member
   * who has not voted, with no vote area at all.
   */
  readonly showCounts: boolean;
  /**
   * Taken from the rule's own return type, so the tile follows it if the set of values changes.
   * Values other than 'alreadyVoted' and 'voteButton' draw nothing.
   */
  readonly voteArea: ReturnType<typeof interVoteArea>;
  readonly analytics: AnalyticsService;
  readonly context: BuildContext;
  /**
   * Receives the state the tile is changing to, not the one it had.
   */
  readonly onToggle: (open: boolean) => void;
  readonly onVote: () => void;
}

/** One option: picture, title and subtitle; opened, its info document and the vote area. */
function OptionTile({
  option,
  initiallyOpen,
  showCounts,
  voteArea,
  analytics,
  context,
  onToggle,
  onVote,
}: OptionTileProps) {
  // The tile's own state, so several tiles can be open at once.
  const [open, setOpen] = useState(initiallyOpen);
  // Both calls use the open value of this render, so tile and page are told the same: a closed
  // tile sets true and reports true.
  const toggle = () => {
    setOpen(!open);
    onToggle(!open);
  };
  // Follows the order of a vote press: the log is awaited, its failure is ignored, and the
  // document opens only if the page is still mounted.
  const onInfo = async (infoUrl: string) => {
    await analytics.logSingleEvent(interInfoEventName(option)).catch(() => undefined);
    if (context.mounted()) nextScreen(context, <OpenPDF url={infoUrl} />);
  };
  // Held in a constant so that a narrowing made by hasInfoRow still applies inside the click
  // handler, which passes it on as a string.
  const infoUrl = option.infoUrl;
  return (
    <div className="poll-inter-tile">
      <button type="button" className="poll-inter-tile__head" aria-expanded={open} onClick={toggle}>
        <span className="poll-inter-tile__picture">
          <CustomCacheImage imageUrl={option.imgUrl ?? NO_IMAGE_ASSET} radius={0} />
        </span>
        <span className="poll-inter-tile__texts">
          <span className="poll-inter-tile__title">{option.title}</span>
          <span className="poll-inter-tile__subtitle">{option.subTitle ?? ''}</span>
        </span>
        {showCounts && <span className="poll-inter-tile__votes">{option.votes}</span>}
      </button>
      {open && (
        <div className="poll-inter-tile__body">
          <hr className="poll-inter-tile__divider" />
          {hasInfoRow(infoUrl) && (
            <div className="poll-inter-tile__info">
              <span>Poll Option Info :</span>
              <button type="button" className="poll-inter-tile__view" onClick={() => void onInfo(infoUrl)}>
                View <InlineIcon icon={documentTextOutline} />
              </button>
            </div>
          )}
          {voteArea === 'alreadyVoted' && <p className="poll-inter-tile__voted">You have already voted</p>}
          {voteArea === 'voteButton' && (
            <button type="button" className="poll-inter-tile__vote" onClick={onVote}>
              Vote this Option
            </button>
          )}
        </div>
      )}
    </div>
  );
}

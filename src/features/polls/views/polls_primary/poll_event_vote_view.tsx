/*
 * Leads the user from an event to casting a vote in one of its sub-events. The VOTE button logs
 * the tap, has decidePrimaryVote judge the user's state, and opens the matching dialog or the
 * constituency selector. The selector works with indexes into the sub-event list and ends by
 * opening PollVote for the chosen one. The selected index, the stored vote and the sign-in data
 * are held by the page, and going back to the results just clears its vote view flag.
 */
import { openRegisterDialog } from '@/common/utils/dialogs';
import { carryOn } from '@/common/utils/logger';
import { nextScreen } from '@/common/utils/navigation_functions';
import { PollVote } from '@/features/polls/views/polls_primary/poll_vote';
import {
  OneVoteLine,
  openHasAlreadyVotedDialog,
  openHasExpiredDialog,
  openPrimarySurveyDialog,
  openSelectorListView,
  openUnderAgeDialog,
} from '@/features/polls/views/polls_primary/primary_vote_dialogs';
import { decidePrimaryVote } from '@/features/polls/views/polls_primary/primary_vote_gate';
import type { PollEventPageState } from '@/features/polls/views/polls_primary/use_poll_event_page';
import type { Poll } from '@/models/poll_models/poll';
import type { PollEvent } from '@/models/poll_models/poll_event';
import type { BuildContext } from '@/toolkit/build_context';
import '@/common/theme/line_clamp.css';

export interface PollEventVoteViewProps {
  readonly event: PollEvent;
  readonly page: PollEventPageState;
  /** The sub-events in the page's order, and their names for the selector. */
  readonly polls: readonly Poll[];
  /**
   * Must line up with polls by index: choosing names[2] opens polls[2].
   */
  readonly names: readonly string[];
  readonly context: BuildContext;
}

/** The event page's vote view: the one-vote line, the event's vote text, the pulsing VOTE and the way back. */
export function PollEventVoteView({ event, page, polls, names, context }: PollEventVoteViewProps) {
  const title = String(event.title);

  // The pick is written back to the page's selectedIndex, so a selector opened again after a new
  // render starts at the last choice.
  const openSelector = () =>
    openSelectorListView({
      names,
      initialIndex: page.selectedIndex,
      onPick: page.setSelectedIndex,
      onCancel: () => context.mounted(),
      // Resolves to true only once PollVote has been opened, and to false when there was nothing
      // to open or the page is gone.
      onVote: async (index) => {
        const poll = polls[index];
        // Covers an index without a sub-event, such as 0 in an empty list.
        if (poll === undefined) return false;
        await page.analytics
          .logSingleEvent('PoPr_vote_selector_' + String(poll.subtitle))
          .catch(carryOn('Analytics event'));
        if (!context.mounted()) return false;
        nextScreen(context, <PollVote poll={poll} eventId={event.timestamp ?? ''} />);
        return true;
      },
    });

  const onVote = async () => {
    await page.analytics.logSingleEvent('PInt_vote_btn_' + title).catch(carryOn('Analytics event'));
    // The user may have left during the log call, and a dialog must not open over another screen.
    if (!context.mounted()) return;
    const { signIn } = page;
    // This uses the page object of the render whose button was tapped, so a newer page object
    // arriving during the log call is not seen here.
    const decision = decidePrimaryVote({
      isAnonymous: signIn.isAnonymous,
      hasVoted: page.hasVoted,
      canUserVote: event.canUserVote,
      isUserVerified: signIn.isUserVerified,
      age: signIn.age,
    });
    // Dialogs are started but not awaited, so onVote finishes while they are still open. There is
    // no default: a new decision needs its own case, or the tap would do nothing.
    switch (decision) {
      case 'register':
        return void openRegisterDialog(context);
      case 'alreadyVoted':
        return void openHasAlreadyVotedDialog(page.storedVote);
      case 'notLive':
        return void openHasExpiredDialog();
      case 'survey':
        return void openPrimarySurveyDialog();
      case 'selector':
        return void openSelector();
      case 'underAge':
        return void openUnderAgeDialog();
    }
  };

  const toResults = async () => {
    await page.analytics.logSingleEvent('PPri_gotoResult_btn_' + title).catch(carryOn('Analytics event'));
    if (context.mounted()) page.setVoteView(false);
  };

  return (
    <div className="poll-event-vote">
      <div className="poll-event-vote__space" />
      <OneVoteLine />
      <p className="line-clamp poll-event-vote__text">{event.description1 ?? ''}</p>
      <div className="poll-event-vote__space" />
      <div className="poll-event-vote__halo">
        <button type="button" className="poll-event-vote__button" onClick={() => void onVote()}>
          VOTE
        </button>
      </div>
      <button
        type="button"
        className="poll-event-vote__button poll-event-vote__results"
        onClick={() => void toResults()}
      >
        Results
      </button>
    </div>
  );
}

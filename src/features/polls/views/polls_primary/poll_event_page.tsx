/*
 * Shows one poll event as a loader, an error, or a body that is either the results or the vote
 * view, depending on the state usePollEventPage returns. That state is held above both views, so
 * the stored vote and the selected constituency are shared between them and passed down with the
 * page's context. In the results view the completed figures feed the party pie, and each sub-event
 * feeds its own half-doughnut. Taps that open another screen are logged first and go on only if
 * the page is still mounted; anonymous users get the register dialog instead.
 */
import { shareSocialOutline } from 'ionicons/icons';
import { useState, type MouseEvent } from 'react';
import { InlineIcon } from '@/common/widgets/inline_icon';
import { DynamicLinkService } from '@/common/services/dynamic_link_service';
import { shareLink } from '@/common/utils/share_link';
import { openRegisterDialog } from '@/common/utils/dialogs';
import { carryOn } from '@/common/utils/logger';
import { nextScreen } from '@/common/utils/navigation_functions';
import { chartLabel, pieOption } from '@/common/widgets/chart_options';
import { ChartView } from '@/common/widgets/chart_view';
import { ErrorText } from '@/common/widgets/error_text';
import { LottieAnimation } from '@/common/widgets/lottie_animation';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageScroll } from '@/common/widgets/page_scroll';
import {
  partyPiePoints,
  semiPiePoints,
  type EventPageFigures,
} from '@/features/polls/views/polls_primary/poll_event_computation';
import { PollEventResults } from '@/features/polls/views/polls_primary/poll_event_results';
import { PollEventVoteView } from '@/features/polls/views/polls_primary/poll_event_vote_view';
import { PollSubEventResults } from '@/features/polls/views/polls_primary/poll_sub_event_results';
import { usePollEventPage, type PollEventPageState } from '@/features/polls/views/polls_primary/use_poll_event_page';
import type { Poll } from '@/models/poll_models/poll';
import type { PollEvent } from '@/models/poll_models/poll_event';
import { useBuildContext, type BuildContext } from '@/toolkit/build_context';
import '@/common/theme/line_clamp.css';
import '@/common/theme/light_content.css';
import './poll_event_page.css';

export interface PollEventPageProps {
  /** The event as the opener read it: no sub-events yet, its maps in the database's order. */
  readonly event: PollEvent;
  /** Passed by the opener, read by nobody. */
  readonly heroTag?: string;
  readonly flag?: boolean;
}

/**
 * Takes no context, so unlike the taps that open a screen it has no mounted check. The link is
 * handed over as a callback, which leaves it to shareLink when the link is created. A missing
 * title shows up as "undefined" or "null" in the logged name but as empty text in the link.
 */
async function shareEvent(page: PollEventPageState, event: PollEvent): Promise<void> {
  await page.analytics.logSingleEvent('PoPr_rslt_share_' + String(event.title)).catch(carryOn('Analytics event'));
  await shareLink('Event share', () =>
    new DynamicLinkService().createPrimaryPollDynamicLink(
      event.title ?? '',
      event.description ?? '',
      event.imageUrl ?? '',
      event.timestamp ?? '',
    ),
  );
}

/**
 * Points and option are computed once, when the pie mounts, so rerenders pass ChartView the same
 * option object. New props on a mounted pie therefore change nothing; it has to be mounted again,
 * as happens on the way back from the vote view. Without any party votes each slice has the value
 * 1 while its text still reads "0.0%".
 */
function PartyPie({ event, figures }: { event: PollEvent; figures: EventPageFigures }) {
  const [points] = useState(() => partyPiePoints(event, figures));
  const [option] = useState(() =>
    pieOption({
      points,
      radius: '80%',
      center: ['50%', '42%'],
      startAngle: 0,
      labels: 'text-inside',
      legend: 'circles',
      borderWidth: 1,
      animationMs: 800,
    }),
  );
  return <ChartView option={option} label={chartLabel('Votes by party', points)} className="poll-event__pie" />;
}

/**
 * Like the party pie, this is fixed at mount and does not follow later changes of the poll. The
 * slices are shares, not counts: votes of 3 and 1 give 0.75 and 0.25.
 */
function SemiPie({ poll }: { poll: Poll }) {
  const [points] = useState(() => semiPiePoints(poll));
  // The span from 180 to 360 degrees is half a circle, and the pair of radii leaves a hole in the
  // middle. The party pie passes a single radius and no end angle instead.
  const [option] = useState(() =>
    pieOption({
      points,
      radius: ['60%', '120%'],
      center: ['50%', '60%'],
      startAngle: 180,
      endAngle: 360,
      labels: 'x-inside',
      labelStyle: { size: 7, color: '#000', bold: true },
      hideZeroLabels: true,
      borderWidth: 2,
      animationMs: 1500,
    }),
  );
  // The label gives the real counts, since the points hold only shares, or 1 each when nobody has
  // voted: 3 votes for "Red" read "Red: 3". Both lists are built from the entries of pollVote in
  // the same order, so points[i] exists for each vote and belongs to the same option.
  const [label] = useState(() =>
    chartLabel(
      poll.subtitle ?? '',
      [...(poll.pollVote?.values() ?? [])].map((votes, i) => ({
        ...points[i],
        text: `${points[i].x}: ${String(votes)}`,
      })),
    ),
  );
  return <ChartView option={option} label={label} className="poll-event__semi" />;
}

interface ResultsViewProps {
  readonly event: PollEvent;
  readonly page: PollEventPageState;
  readonly polls: Poll[];
  /**
   * Must be derived from this same event: partyPiePoints pairs its party lines and colours with
   * these sums by index alone.
   */
  readonly figures: EventPageFigures;
  /**
   * Made by PollEventPage rather than by this view, so it outlives a switch to the vote view.
   */
  readonly context: BuildContext;
}

function ResultsView({ event, page, polls, figures, context }: ResultsViewProps) {
  const title = String(event.title);
  // Each tap logs first and acts once the log call has finished, and only while the page is still shown.
  const logged = async (name: string) => {
    await page.analytics.logSingleEvent(name).catch(carryOn('Analytics event'));
    // False means the page went away during the log call; the caller must then open nothing.
    return context.mounted();
  };
  // The card and its button share this path and differ only in the name they log.
  const openOverall = async (name: string) => {
    if (!(await logged(name))) return;
    // Only an explicit true counts as anonymous. While the sign-in state is still unset, the
    // results open.
    if (page.signIn.isAnonymous === true) void openRegisterDialog(context);
    else nextScreen(context, <PollEventResults event={event} polls={polls} />);
  };
  const openSubEvent = async (poll: Poll) => {
    if (!(await logged('PoPr_subrslt_' + String(poll.subtitle)))) return;
    if (page.signIn.isAnonymous === true) {
      void openRegisterDialog(context);
      return;
    }
    // The check for undefined has to come first. A stored vote that matches no sub-event has no
    // votedPollId, and comparing that with a poll without a timestamp would be undefined ===
    // undefined, marking the poll as voted.
    const voted = page.storedVote?.votedPollId !== undefined && poll.timestamp === page.storedVote.votedPollId;
    nextScreen(
      context,
      <PollSubEventResults
        poll={poll}
        hasVoted={voted}
        votedOptionKey={voted ? (page.storedVote?.votedOptionKey ?? '') : ''}
      />,
    );
  };
  // The buttons sit inside cards that have a click handler of their own. Without stopping the
  // event, Share would also open the overall results, and a Results button would log and open its
  // screen twice.
  const stop = (act: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    act();
  };

  // VOTE is left out only when canUserVote is exactly false, so an unset value leaves it in place.
  // The list keys add the index to the timestamp because timestamps can be missing, and two equal
  // keys would confuse React's matching of the items.
  return (
    <>
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the card is a pointer shortcut; its buttons serve the keyboard */}
      <div className="poll-event__card poll-event__overall" onClick={() => void openOverall('PoPr_rslt_card_' + title)}>
        <div className="poll-event__pie-box">
          <PartyPie event={event} figures={figures} />
        </div>
        <div className="poll-event__row">
          {event.canUserVote !== false && (
            <button type="button" className="poll-event__button" onClick={stop(() => page.setVoteView(true))}>
              VOTE
            </button>
          )}
          <button
            type="button"
            className="poll-event__button"
            onClick={stop(() => void openOverall('PoPr_rslt_btn_' + title))}
          >
            Overall Results
          </button>
          <button
            type="button"
            className="poll-event__button poll-event__share"
            aria-label="Share"
            onClick={stop(() => void shareEvent(page, event))}
          >
            <InlineIcon icon={shareSocialOutline} />
          </button>
        </div>
      </div>
      <ul className="poll-event__grid" aria-label="Constituencies">
        {polls.map((poll, i) => (
          // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions -- the card is a pointer shortcut; its buttons serve the keyboard
          <li
            key={(poll.timestamp ?? '') + '#' + i}
            className="poll-event__card poll-event__cell"
            onClick={() => void openSubEvent(poll)}
          >
            <span className="line-clamp poll-event__subtitle">{poll.subtitle}</span>
            <span className="poll-event__subevent-title">{poll.title}</span>
            <span className="poll-event__flex" />
            <div className="poll-event__semi-box">
              <SemiPie poll={poll} />
              <button
                type="button"
                className="poll-event__button poll-event__results"
                onClick={stop(() => void openSubEvent(poll))}
              >
                Results
              </button>
            </div>
          </li>
        ))}
      </ul>
      <div className="poll-event__end" />
    </>
  );
}

/**
 * The page of one primary poll event: the parties' pie with the way to the overall results and the share, and a
 * grid of the constituencies with their half-doughnuts; or, in its vote view, the way to the one vote.
 */
export function PollEventPage({ event }: PollEventPageProps) {
  const context = useBuildContext();
  // Called here rather than in the views because only one of them is mounted at a time; state kept
  // inside a view would be lost on each switch.
  const page = usePollEventPage(event);
  const { completion } = page;

  let body;
  if (completion.state === 'loading') {
    body = (
      <div className="poll-event__loader">
        <LottieAnimation asset="/assets/lotties/pollsloader.json" width={50} height={50} label="Loading" />
      </div>
    );
  } else if (completion.state === 'error') {
    body = <ErrorText message={'Error: ' + completion.error} />;
  } else {
    // Switching views unmounts the other one, so its charts are built again on return. The names
    // and polls given to the vote view must stay in the same order, since the selector reports its
    // choice as an index.
    body = (
      <div className={'poll-event__body' + (page.isVisible ? ' poll-event__body--visible' : '')}>
        {page.isVoteView ? (
          <PollEventVoteView
            event={event}
            page={page}
            polls={completion.polls}
            names={completion.figures.subEventNames}
            context={context}
          />
        ) : (
          <ResultsView
            event={event}
            page={page}
            polls={completion.polls}
            figures={completion.figures}
            context={context}
          />
        )}
      </div>
    );
  }

  // The app bar stands outside the body, so the title is there while loading and after an error
  // too.
  return (
    <div className="page-frame poll-event">
      <PageAppBar title={event.title ?? ''} />
      <PageScroll className="light-content poll-event__content">{body}</PageScroll>
    </div>
  );
}
PollEventPage.routeName = 'PollEventPage';

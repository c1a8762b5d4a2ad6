import { IonContent, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, checkmarkDoneOutline } from 'ionicons/icons';
import { useState } from 'react';
import { PollsBloc } from '@/blocs/polls_bloc';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { carryOn } from '@/common/utils/logger';
import { nextScreen } from '@/common/utils/navigation_functions';
import { openToast } from '@/common/utils/toasts';
import { AppBarBackButton } from '@/common/widgets/app_bar_back_button';
import { CustomCacheImage } from '@/common/widgets/custom_cache_image';
import { OpenPDF } from '@/common/widgets/open_pdf';
import {
  hasInfoDocument,
  textOf,
  valuesOf,
  withLineBreaks,
} from '@/features/polls/views/polls_primary/primary_event_rules';
import {
  confirmPrimaryVote,
  openJustVotedCongratsDialog,
  openNoSelectionDialog,
} from '@/features/polls/views/polls_primary/primary_vote_dialogs';
import type { Poll } from '@/models/poll_models/poll';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import '@/common/theme/line_clamp.css';
import './poll_vote.css';

export interface PollVoteProps {
  /** The constituency voted in. */
  readonly poll: Poll;
  /** The event's id, its "poll events" document. */
  readonly eventId: string;
}

/** Said when the vote was not recorded: its write failed, or the vote was refused. */
export const VOTE_NOT_RECORDED = 'Your vote could not be recorded. Please try again.';

/** The vote page of one constituency: its header, one tile per candidate, and VOTE with its confirmation. */
export function PollVote({ poll, eventId }: PollVoteProps) {
  const context = useBuildContext();
  const [analytics] = useState(createAnalyticsService);
  const [selectedOptionKey, setSelectedOptionKey] = useState<string | null>(null);
  const [headerCollapsed, setHeaderCollapsed] = useState(true);
  const [isEnabled, setEnabled] = useState(true);
  const subtitle = String(poll.subtitle);
  useScreenView('PollsPrimaryVote_' + subtitle, 'PollsPrimaryVote');

  const keys = [...(poll.pollTitle?.keys() ?? [])];
  const names = valuesOf(poll.pollTitle);
  const lines = valuesOf(poll.pollSubTitle);
  const images = valuesOf(poll.pollImageUrl);
  const infos = valuesOf(poll.pollInfoURL);

  const linesOf = (key: string): [string, string, string] => [
    textOf(poll.pollTitle?.get(key)),
    textOf(poll.pollSubTitle?.get(key)),
    poll.subtitle ?? '',
  ];

  const processVoting = async (key: string): Promise<boolean> => {
    setEnabled(false);
    try {
      return await readBloc(context, SignInBloc).handlePollEventVote(eventId, poll.timestamp ?? '', key);
    } finally {
      setEnabled(true);
    }
  };

  const onVote = async () => {
    await analytics.logSingleEvent('PoPr_poll_vote_' + subtitle).catch(carryOn('Analytics event'));
    if (!context.mounted()) return;
    const key = selectedOptionKey;
    if (key === null) {
      void openNoSelectionDialog();
      return;
    }
    let recorded = false;
    await confirmPrimaryVote({
      lines: linesOf(key),
      onNo: async () => {
        await analytics.logSingleEvent('PoPr_cnfrm_no_' + subtitle).catch(carryOn('Analytics event'));
      },
      onConfirm: async () => {
        await analytics.logSingleEvent('PoPr_cnfrm_yes_' + subtitle).catch(carryOn('Analytics event'));
        try {
          recorded = await processVoting(key);
        } catch (error) {
          console.debug('Primary vote: ' + String(error));
        }
        // A vote that was not recorded is said so, whatever stopped it; the person may try again.
        if (!recorded) openToast(VOTE_NOT_RECORDED);
      },
    });
    if (!recorded || !context.mounted()) return;
    void openJustVotedCongratsDialog(linesOf(key), (handle) => {
      void readBloc(context, PollsBloc)
        .getPrimaryPollList()
        .catch((error: unknown) => console.debug('Primary polls reload: ' + String(error)))
        .then(() => {
          if (!context.mounted()) return;
          if (handle.isOpen()) handle.close();
          context.navigator.pop();
        });
    });
  };

  const onInfo = async (i: number) => {
    await analytics.logSingleEvent('PPri_subresult_info_' + textOf(names[i])).catch(carryOn('Analytics event'));
    if (context.mounted()) nextScreen(context, <OpenPDF url={textOf(infos[i])} />);
  };

  return (
    <div className="page-frame poll-vote">
      <header className="poll-vote__bar">
        <AppBarBackButton className="poll-vote__back" />
        <img className="poll-vote__logo" src="/assets/logo longform.png" alt="tOliNExo" />
        <span className="poll-vote__back-space" />
      </header>
      <IonContent className="poll-vote__content">
        <div className="poll-vote__column">
          <button
            type="button"
            className={'poll-vote__header' + (headerCollapsed ? '' : ' poll-vote__header--open')}
            aria-expanded={!headerCollapsed}
            onClick={() => setHeaderCollapsed(!headerCollapsed)}
          >
            <span className="poll-vote__header-row">
              <span className="poll-vote__names">
                <span className="poll-vote__subtitle">{poll.subtitle}</span>
                <span className="poll-vote__title">{poll.title}</span>
              </span>
              <IonIcon icon={headerCollapsed ? chevronDown : chevronUp} aria-hidden="true" />
            </span>
            {!headerCollapsed && (
              <span className="poll-vote__details">
                <span className="poll-vote__description">{withLineBreaks(poll.description)}</span>
                {poll.descImageUrl !== null && <img className="poll-vote__picture" src={poll.descImageUrl} alt="" />}
              </span>
            )}
          </button>
          <div className="poll-vote__options" role="radiogroup" aria-label="Candidates">
            {keys.map((key, i) => (
              <div key={key} className="poll-vote__tile">
                <label className="poll-vote__choice">
                  <input
                    type="radio"
                    name={'candidate-' + String(poll.timestamp)}
                    className="poll-vote__radio"
                    checked={key === selectedOptionKey}
                    onChange={() => setSelectedOptionKey(key)}
                  />
                  <span className="poll-vote__image">
                    <CustomCacheImage imageUrl={textOf(images[i])} radius={0} />
                  </span>
                  <span className="poll-vote__texts">
                    <span className="line-clamp poll-vote__name">{textOf(names[i])}</span>
                    <span className="line-clamp poll-vote__line">{textOf(lines[i])}</span>
                  </span>
                </label>
                {hasInfoDocument(key, infos[i]) && (
                  <button type="button" className="poll-vote__info" onClick={() => void onInfo(i)}>
                    INFO
                  </button>
                )}
              </div>
            ))}
          </div>
          <button type="button" className="poll-vote__vote" disabled={!isEnabled} onClick={() => void onVote()}>
            <IonIcon icon={checkmarkDoneOutline} aria-hidden="true" />
            VOTE
          </button>
        </div>
      </IonContent>
    </div>
  );
}
PollVote.routeName = 'PollVote';

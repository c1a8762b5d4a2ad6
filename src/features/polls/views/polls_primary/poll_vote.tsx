import { IonIcon } from '@ionic/react';
import { checkmarkDoneOutline } from 'ionicons/icons';
import { useState } from 'react';
import { PollsBloc } from '@/blocs/polls_bloc';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { carryOn } from '@/common/utils/logger';
import { openToast } from '@/common/utils/toasts';
import { CustomCacheImage } from '@/common/widgets/custom_cache_image';
import { PageScroll } from '@/common/widgets/page_scroll';
import { hasInfoDocument, textOf, valuesOf } from '@/features/polls/views/polls_primary/primary_event_rules';
import { LogoAppBar } from '@/features/polls/views/polls_primary/logo_app_bar';
import { ConstituencyHeader } from '@/features/polls/views/polls_primary/constituency_header';
import { InfoButton } from '@/features/polls/views/polls_primary/info_button';
import {
  confirmPrimaryVote,
  openJustVotedCongratsDialog,
  openNoSelectionDialog,
} from '@/features/polls/views/polls_primary/primary_vote_dialogs';
import { openInfoDocument } from '@/features/polls/views/widgets/open_info_document';
import type { Poll } from '@/models/poll_models/poll';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import '@/common/theme/line_clamp.css';
import '@/common/widgets/filled_button.css';
import '@/common/theme/light_content.css';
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

  return (
    <div className="page-frame poll-vote">
      <LogoAppBar className="poll-vote__app-bar" />
      <PageScroll className="light-content poll-vote__content">
        <div className="poll-vote__column">
          <ConstituencyHeader className="poll-vote__header" poll={poll} />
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
                  <InfoButton
                    className="poll-vote__info"
                    onInfo={() =>
                      void openInfoDocument(
                        context,
                        analytics,
                        'PPri_subresult_info_' + textOf(names[i]),
                        textOf(infos[i]),
                      )
                    }
                  />
                )}
              </div>
            ))}
          </div>
          <button
            type="button"
            className="filled-button poll-vote__vote"
            disabled={!isEnabled}
            onClick={() => void onVote()}
          >
            <IonIcon icon={checkmarkDoneOutline} aria-hidden="true" />
            VOTE
          </button>
        </div>
      </PageScroll>
    </div>
  );
}
PollVote.routeName = 'PollVote';

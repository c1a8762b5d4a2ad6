import type { ReactNode } from 'react';
import { PollSurveyWidget } from '@/features/polls/views/widgets/poll_survey_widget';
import type { DialogHandle } from '@/toolkit/overlay_host';
import '@/common/utils/feedback.css';
import './poll_survey_widget.css';

export interface VoteConfirmationViewProps {
  readonly handle: DialogHandle<void>;
  readonly pollTitle: string;
  readonly optionTitle: string;
  readonly onNo: () => void;
  readonly onVote: () => void;
}

/** "Confirm?", the poll and the option, with "No" and "Vote". */
export function voteConfirmationView({
  handle,
  pollTitle,
  optionTitle,
  onNo,
  onVote,
}: VoteConfirmationViewProps): ReactNode {
  return (
    <div className="app-alert app-alert--ios">
      <h2 id={handle.titleId} className="app-alert__subtitle">
        Confirm?
      </h2>
      <p className="app-alert__message">{pollTitle}</p>
      <p className="app-alert__subtitle">{optionTitle}</p>
      <div className="app-alert__actions">
        <button type="button" className="app-alert__button poll-survey__grey" onClick={onNo}>
          No
        </button>
        <button type="button" className="app-alert__button poll-vote__purple" onClick={onVote}>
          Vote
        </button>
      </div>
    </div>
  );
}

/** The notice that voting has not opened. */
export function notLiveView(handle: DialogHandle<void>): ReactNode {
  return (
    <div className="app-alert app-alert--ios poll-notice poll-notice--five">
      <p id={handle.titleId} className="poll-notice__text">
        Voting is currently not live.
      </p>
      <div className="app-alert__actions">
        <button type="button" className="app-alert__button" onClick={() => handle.isOpen() && handle.close()}>
          OK
        </button>
      </div>
    </div>
  );
}

export function surveyView(handle: DialogHandle<void>, requireAdult: boolean): ReactNode {
  return <PollSurveyWidget requireAdult={requireAdult} dialog={handle} />;
}

import type { ReactNode } from 'react';
import { ConfirmDialog } from '@/common/widgets/confirm_dialog';
import { PollSurveyWidget } from '@/features/polls/views/widgets/poll_survey_widget';
import type { DialogHandle } from '@/toolkit/overlay_host';
import '@/common/theme/line_clamp.css';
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
    <ConfirmDialog
      titleId={handle.titleId}
      title="Confirm?"
      titleClassName="app-alert__subtitle"
      dialogClassName="app-alert--ios"
      actions={[
        { label: 'No', className: 'poll-survey__grey', onPress: onNo },
        { label: 'Vote', className: 'poll-vote__purple', onPress: onVote },
      ]}
    >
      <p className="app-alert__message">{pollTitle}</p>
      <p className="app-alert__subtitle">{optionTitle}</p>
    </ConfirmDialog>
  );
}

/** The notice that voting has not opened. */
export function notLiveView(handle: DialogHandle<void>): ReactNode {
  return (
    <ConfirmDialog
      titleId={handle.titleId}
      dialogClassName="app-alert--ios poll-notice poll-notice--five"
      actions={[{ label: 'OK', onPress: () => handle.isOpen() && handle.close() }]}
    >
      <p id={handle.titleId} className="line-clamp poll-notice__text">
        Voting is currently not live.
      </p>
    </ConfirmDialog>
  );
}

export function surveyView(handle: DialogHandle<void>, requireAdult: boolean): ReactNode {
  return <PollSurveyWidget requireAdult={requireAdult} dialog={handle} />;
}

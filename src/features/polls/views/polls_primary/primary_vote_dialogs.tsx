import { useState, type ReactNode } from 'react';
import '@fontsource/poppins/700.css';
import type { StoredVote } from '@/features/polls/views/polls_primary/poll_event_computation';
import { ConfirmDialog, type DialogAction } from '@/common/widgets/confirm_dialog';
import { surveyView } from '@/features/polls/views/widgets/poll_dialog_views';
import { showDialog, type DialogHandle } from '@/toolkit/overlay_host';
import '@/common/theme/line_clamp.css';
import './primary_vote_dialogs.css';

/** Shows a dialog of the primary vote, resolving once it has closed; `dismissible` false keeps taps outside it off. */
function openPrimaryDialog(
  name: string,
  builder: (handle: DialogHandle<void>) => ReactNode,
  dismissible = true,
): Promise<void> {
  return showDialog<void>({ name, dismissible, builder }).then(() => undefined);
}

/** The one "OK" of a notice; it closes the notice only while it is still open. */
function okAction(handle: DialogHandle<void>, onPressed?: () => void): DialogAction {
  return {
    label: 'OK',
    className: 'primary-dialog__button primary-dialog__button--ok',
    onPress: onPressed ?? (() => handle.isOpen() && handle.close()),
  };
}

/** The look of a primary dialog's row of buttons: centred, or spread over the row. */
const actionsRow = (spread: boolean) => 'primary-dialog__actions' + (spread ? ' primary-dialog__actions--spread' : '');

function notice(name: string, text: string, modifier: string): Promise<void> {
  return openPrimaryDialog(name, (handle) => (
    <ConfirmDialog
      titleId={handle.titleId}
      dialogClassName={'primary-dialog ' + modifier}
      actions={[okAction(handle)]}
      actionsClassName={actionsRow(false)}
    >
      <p id={handle.titleId} className="line-clamp primary-dialog__notice">
        {text}
      </p>
    </ConfirmDialog>
  ));
}

/** "You have only 1 VOTE", the line over the vote view and the selector. */
export function OneVoteLine() {
  return (
    <p className="primary-one-vote">
      You have only <span className="primary-one-vote__red">1 VOTE</span>
    </p>
  );
}

/** The three lines naming a candidate: name and party line in bold, then the constituency. */
function VoteLines({ lines }: { lines: readonly (string | undefined)[] }) {
  return (
    <div className="primary-dialog__lines">
      {lines.map((line, i) =>
        line === undefined ? null : (
          <p key={i} className={'primary-dialog__line' + (i < 2 ? ' primary-dialog__line--bold' : '')}>
            {line}
          </p>
        ),
      )}
    </div>
  );
}

function votedForView(
  handle: DialogHandle<void>,
  lines: readonly (string | undefined)[],
  onOk?: () => void,
): ReactNode {
  return (
    <ConfirmDialog
      titleId={handle.titleId}
      title="You voted for"
      titleClassName="primary-dialog__title"
      dialogClassName="primary-dialog"
      actions={[okAction(handle, onOk)]}
      actionsClassName={actionsRow(false)}
    >
      <VoteLines lines={lines} />
    </ConfirmDialog>
  );
}

/**
 * The vote already stored for the event. A vote that names no sub-event of the event has nothing to name, so
 * the notice then shows its title alone.
 */
export function openHasAlreadyVotedDialog(vote: StoredVote | null): Promise<void> {
  return openPrimaryDialog('HasAlreadyVoted', (handle) =>
    votedForView(handle, [vote?.votedOptionTitle, vote?.votedOptionParty, vote?.votedSubEventName]),
  );
}

export function openHasExpiredDialog(): Promise<void> {
  return notice(
    'HasExpired',
    'Voting is currently not live. Please contact event organisers for further details',
    'primary-dialog--bold',
  );
}

export function openUnderAgeDialog(): Promise<void> {
  return notice(
    'UnderAge',
    'You have to be 18 years or older to vote in this poll. To update information go to Settings > Profile',
    'primary-dialog--large',
  );
}

export function openNoSelectionDialog(): Promise<void> {
  return notice('NoSelection', 'Select a candidate first', '');
}

/** The voter survey with the age rule of the primary vote; only its own buttons close it. */
export function openPrimarySurveyDialog(): Promise<void> {
  return openPrimaryDialog('PollSurveyWidget', (handle) => surveyView(handle, true), false);
}

export interface SelectorProps {
  readonly names: readonly string[];
  readonly initialIndex: number;
  /** Each pick, so that the page keeps the last choice. */
  readonly onPick: (index: number) => void;
  /** "VOTE" with the chosen position; the selector closes itself once this resolves true. */
  readonly onVote: (index: number) => Promise<boolean>;
  readonly onCancel: () => boolean;
}

function SelectorView({
  handle,
  names,
  initialIndex,
  onPick,
  onVote,
  onCancel,
}: SelectorProps & { handle: DialogHandle<void> }) {
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const [busy, setBusy] = useState(false);
  const chosenName = names[selectedIndex];
  const vote = async () => {
    setBusy(true);
    try {
      if ((await onVote(selectedIndex)) && handle.isOpen()) handle.close();
    } finally {
      setBusy(false);
    }
  };
  return (
    <ConfirmDialog
      titleId={handle.titleId}
      title="Choose your constituency"
      titleClassName="primary-selector__title"
      dialogClassName="primary-selector"
      actions={[
        {
          label: 'Cancel',
          className: 'primary-dialog__button primary-dialog__button--grey',
          onPress: () => onCancel() && handle.isOpen() && handle.close(),
        },
        {
          label: 'VOTE',
          className: 'primary-dialog__button primary-dialog__button--dark',
          disabled: busy || names.length === 0,
          onPress: () => void vote(),
        },
      ]}
      actionsClassName={actionsRow(true)}
    >
      <div className="primary-selector__top">
        <OneVoteLine />
        <p className="primary-selector__hint">Vote for your constituency</p>
      </div>
      <div className="primary-selector__wheel" role="radiogroup" aria-label="Constituency">
        {names.map((name, i) => (
          <button
            key={i}
            type="button"
            role="radio"
            // Two constituencies of one name are both shown chosen; the position decides the vote.
            aria-checked={name === chosenName}
            className="primary-selector__tile"
            onClick={() => {
              setSelectedIndex(i);
              onPick(i);
            }}
          >
            <span className="primary-selector__radio" aria-hidden="true" />
            {name}
          </button>
        ))}
      </div>
    </ConfirmDialog>
  );
}

/** The constituency selector; a tap outside does not close it. */
export function openSelectorListView(props: SelectorProps): Promise<void> {
  return openPrimaryDialog('ConstituencySelector', (handle) => <SelectorView handle={handle} {...props} />, false);
}

export interface ConfirmVoteProps {
  readonly lines: readonly [string, string, string];
  readonly onNo: () => Promise<void>;
  /** Writes the vote; the confirmation takes no taps meanwhile, and closes when this settles. */
  readonly onConfirm: () => Promise<void>;
}

function ConfirmVoteView({ handle, lines, onNo, onConfirm }: ConfirmVoteProps & { handle: DialogHandle<void> }) {
  const [writing, setWriting] = useState(false);
  const confirm = async () => {
    // A second "Confirm" while the vote is written would try to record it twice.
    setWriting(true);
    try {
      await onConfirm();
    } finally {
      if (handle.isOpen()) handle.close();
    }
  };
  return (
    <ConfirmDialog
      titleId={handle.titleId}
      title={
        <>
          Use your <span className="primary-one-vote__red"> 1 VOTE</span> for :
        </>
      }
      titleClassName="primary-dialog__title primary-dialog__title--poppins"
      dialogClassName="primary-dialog"
      actions={[
        {
          label: 'No',
          className: 'primary-dialog__button primary-dialog__button--grey',
          disabled: writing,
          onPress: () => void onNo().then(() => handle.isOpen() && handle.close()),
        },
        {
          label: 'Confirm',
          className: 'primary-dialog__button primary-dialog__button--ok',
          disabled: writing,
          busy: writing,
          onPress: () => void confirm(),
        },
      ]}
      actionsClassName={actionsRow(true)}
    >
      <VoteLines lines={lines} />
    </ConfirmDialog>
  );
}

/** Asks to confirm the one vote; a tap outside does not close it. */
export function confirmPrimaryVote(props: ConfirmVoteProps): Promise<void> {
  return openPrimaryDialog(
    'PrimaryVoteConfirmation',
    (handle) => <ConfirmVoteView handle={handle} {...props} />,
    false,
  );
}

/** The congratulation after a recorded vote; "OK" runs `onOk` (which closes it), a tap outside just closes it. */
export function openJustVotedCongratsDialog(
  lines: readonly [string, string, string],
  onOk: (handle: DialogHandle<void>) => void,
): Promise<void> {
  return openPrimaryDialog('JustVotedCongrats', (handle) => votedForView(handle, lines, () => onOk(handle)));
}

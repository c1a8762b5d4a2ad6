import { useState, type ReactNode } from 'react';
import '@fontsource/poppins/700.css';
import type { StoredVote } from '@/features/polls/views/polls_primary/poll_event_computation';
import { surveyView } from '@/features/polls/views/widgets/poll_dialog_views';
import { showDialog, type DialogHandle } from '@/toolkit/overlay_host';
import '@/common/theme/line_clamp.css';
import './primary_vote_dialogs.css';

/** The one "OK" of a notice; it closes the notice only while it is still open. */
function OkButton({ handle, onPressed }: { handle: DialogHandle<void>; onPressed?: () => void }) {
  return (
    <div className="primary-dialog__actions">
      <button
        type="button"
        className="primary-dialog__button primary-dialog__button--ok"
        onClick={onPressed ?? (() => handle.isOpen() && handle.close())}
      >
        OK
      </button>
    </div>
  );
}

function notice(name: string, text: string, modifier: string): Promise<void> {
  return showDialog<void>({
    name,
    builder: (handle) => (
      <div className={'primary-dialog ' + modifier}>
        <p id={handle.titleId} className="line-clamp primary-dialog__notice">
          {text}
        </p>
        <OkButton handle={handle} />
      </div>
    ),
  }).then(() => undefined);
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
    <div className="primary-dialog">
      <h2 id={handle.titleId} className="primary-dialog__title">
        You voted for
      </h2>
      <VoteLines lines={lines} />
      <OkButton handle={handle} onPressed={onOk} />
    </div>
  );
}

/**
 * The vote already stored for the event. A vote that names no sub-event of the event has nothing to name, so
 * the notice then shows its title alone.
 */
export function openHasAlreadyVotedDialog(vote: StoredVote | null): Promise<void> {
  return showDialog<void>({
    name: 'HasAlreadyVoted',
    builder: (handle) =>
      votedForView(handle, [vote?.votedOptionTitle, vote?.votedOptionParty, vote?.votedSubEventName]),
  }).then(() => undefined);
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
  return showDialog<void>({
    name: 'PollSurveyWidget',
    dismissible: false,
    builder: (handle) => surveyView(handle, true),
  }).then(() => undefined);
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
    <div className="primary-selector">
      <h2 id={handle.titleId} className="primary-selector__title">
        Choose your constituency
      </h2>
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
      <div className="primary-dialog__actions primary-dialog__actions--spread">
        <button
          type="button"
          className="primary-dialog__button primary-dialog__button--grey"
          onClick={() => onCancel() && handle.isOpen() && handle.close()}
        >
          Cancel
        </button>
        <button
          type="button"
          className="primary-dialog__button primary-dialog__button--dark"
          disabled={busy || names.length === 0}
          onClick={() => void vote()}
        >
          VOTE
        </button>
      </div>
    </div>
  );
}

/** The constituency selector; a tap outside does not close it. */
export function openSelectorListView(props: SelectorProps): Promise<void> {
  return showDialog<void>({
    name: 'ConstituencySelector',
    dismissible: false,
    builder: (handle) => <SelectorView handle={handle} {...props} />,
  }).then(() => undefined);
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
    <div className="primary-dialog">
      <h2 id={handle.titleId} className="primary-dialog__title primary-dialog__title--poppins">
        Use your <span className="primary-one-vote__red"> 1 VOTE</span> for :
      </h2>
      <VoteLines lines={lines} />
      <div className="primary-dialog__actions primary-dialog__actions--spread">
        <button
          type="button"
          className="primary-dialog__button primary-dialog__button--grey"
          disabled={writing}
          onClick={() => void onNo().then(() => handle.isOpen() && handle.close())}
        >
          No
        </button>
        <button
          type="button"
          className="primary-dialog__button primary-dialog__button--ok"
          disabled={writing}
          aria-busy={writing}
          onClick={() => void confirm()}
        >
          Confirm
        </button>
      </div>
    </div>
  );
}

/** Asks to confirm the one vote; a tap outside does not close it. */
export function confirmPrimaryVote(props: ConfirmVoteProps): Promise<void> {
  return showDialog<void>({
    name: 'PrimaryVoteConfirmation',
    dismissible: false,
    builder: (handle) => <ConfirmVoteView handle={handle} {...props} />,
  }).then(() => undefined);
}

/** The congratulation after a recorded vote; "OK" runs `onOk` (which closes it), a tap outside just closes it. */
export function openJustVotedCongratsDialog(
  lines: readonly [string, string, string],
  onOk: (handle: DialogHandle<void>) => void,
): Promise<void> {
  return showDialog<void>({
    name: 'JustVotedCongrats',
    builder: (handle) => votedForView(handle, lines, () => onOk(handle)),
  }).then(() => undefined);
}

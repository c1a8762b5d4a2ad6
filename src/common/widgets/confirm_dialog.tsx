import type { ReactNode } from 'react';
import '@/common/utils/feedback.css';

/** One button in a dialog's row of actions. */
export interface DialogAction {
  readonly label: string;
  readonly onPress: () => void;
  /** Classes beside the plain button's, such as a filled look or a colour. */
  readonly className?: string;
  /** The button takes no taps, such as while what it started is still running. */
  readonly disabled?: boolean;
  /** What the button started is running. */
  readonly busy?: boolean;
}

export interface DialogActionsProps {
  /** In the order they are drawn. */
  readonly actions: readonly DialogAction[];
  readonly className?: string;
}

const classes = (base: string, extra: string | undefined) => (extra ? base + ' ' + extra : base);

/** The row of buttons at the foot of a dialog. */
export function DialogActions({ actions, className }: DialogActionsProps) {
  return (
    <div className={classes('app-alert__actions', className)}>
      {actions.map((action, index) => (
        <button
          key={index}
          type="button"
          className={classes('app-alert__button', action.className)}
          disabled={action.disabled}
          aria-busy={action.busy}
          onClick={action.onPress}
        >
          {action.label}
        </button>
      ))}
    </div>
  );
}

export interface ConfirmDialogProps {
  /** The dialog's handle id: the heading gets it, or, without a heading, whatever text of the body names it. */
  readonly titleId: string;
  readonly title?: ReactNode;
  /** The heading's classes; the alert's title look unless told otherwise. */
  readonly titleClassName?: string;
  /** Classes beside the alert's own, such as its iOS look. */
  readonly dialogClassName?: string;
  readonly actions: DialogActionsProps['actions'];
  readonly actionsClassName?: string;
  /** What stands between the heading and the buttons. */
  readonly children?: ReactNode;
}

/** The app's alert: a heading, its texts and a row of buttons, each of which decides what closing means. */
export function ConfirmDialog({
  titleId,
  title,
  titleClassName = 'app-alert__title',
  dialogClassName,
  actions,
  actionsClassName,
  children,
}: ConfirmDialogProps) {
  return (
    <div className={classes('app-alert', dialogClassName)}>
      {title !== undefined && (
        <h2 id={titleId} className={titleClassName}>
          {title}
        </h2>
      )}
      {children}
      <DialogActions actions={actions} className={actionsClassName} />
    </div>
  );
}

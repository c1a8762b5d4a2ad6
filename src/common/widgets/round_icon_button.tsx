import { InlineIcon } from '@/common/widgets/inline_icon';
import './round_icon_button.css';

interface RoundIconButtonProps {
  /** The button's accessible name. */
  readonly label: string;
  readonly icon: string;
  readonly onClick: () => void;
  /** For a toggle: whether it is on, and the icon it then shows. */
  readonly pressed?: boolean;
  readonly pressedIcon?: string;
  readonly className?: string;
}

/** A round icon button; given `pressed`, a toggle that shows its other icon and colour while on. */
export function RoundIconButton({ label, icon, onClick, pressed, pressedIcon, className }: RoundIconButtonProps) {
  return (
    <button
      type="button"
      className={'round-icon-button' + (className === undefined ? '' : ' ' + className)}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      <InlineIcon icon={pressed === true && pressedIcon !== undefined ? pressedIcon : icon} />
    </button>
  );
}

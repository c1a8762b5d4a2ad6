import '@/common/widgets/filled_button.css';
import '@/common/widgets/ring_spinner.css';

interface BusyButtonProps {
  /** What the button says, and its accessible name while the ring shows in place of the text. */
  label: string;
  busy: boolean;
  /** The page's own class: its size, and the ring's through the `--ring-*` properties, which the ring inherits. */
  className: string;
  onClick: () => void;
}

/** A registration page's main action; while its request runs it shows a turning ring in place of its text. */
export function BusyButton({ label, busy, className, onClick }: BusyButtonProps) {
  return (
    <button
      type="button"
      className={'filled-button ' + className}
      aria-label={label}
      aria-busy={busy}
      aria-disabled={busy}
      onClick={onClick}
    >
      {busy ? <span className="ring-spinner" aria-hidden="true" /> : label}
    </button>
  );
}

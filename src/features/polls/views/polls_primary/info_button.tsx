import './info_button.css';

export interface InfoButtonProps {
  /** The page's class, setting the text's size. */
  readonly className: string;
  readonly onInfo: () => void;
}

/** INFO, opening a candidate's or party's document; its tap is its own, never the card's under it. */
export function InfoButton({ className, onInfo }: InfoButtonProps) {
  return (
    <button
      type="button"
      className={'info-button ' + className}
      onClick={(e) => {
        e.stopPropagation();
        onInfo();
      }}
    >
      INFO
    </button>
  );
}

import { chevronBack } from 'ionicons/icons';
import { InlineIcon } from '@/common/widgets/inline_icon';
import { useBuildContext } from '@/toolkit/build_context';
import './page_chrome.css';

export interface AppBarBackButtonProps {
  /** The page's own look of the button: its colour, icon size and place. */
  readonly className: string;
  /** The arrow shown; a chevron unless the page draws another. */
  readonly icon?: string;
  /** Where an Ionic toolbar puts it. */
  readonly slot?: string;
}

/** The way back of a page's app bar, an icon button that closes the page. */
export function AppBarBackButton({ className, icon = chevronBack, slot }: AppBarBackButtonProps) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      slot={slot}
      className={'app-bar-button ' + className}
      aria-label="Back"
      onClick={() => context.navigator.pop()}
    >
      <InlineIcon icon={icon} />
    </button>
  );
}

import { shareSocialOutline } from 'ionicons/icons';
import { RoundIconButton } from '@/common/widgets/round_icon_button';

interface ShareButtonProps {
  /** The button's class, which sets its size and colour. */
  readonly className: string;
  /** The title of what it shares: a list shows many share buttons, each named after its own poll. */
  readonly what: string;
  readonly onShare: () => void;
}

/** The share icon button of a poll's card or page. */
export function ShareButton({ className, what, onShare }: ShareButtonProps) {
  return <RoundIconButton className={className} label={'Share ' + what} icon={shareSocialOutline} onClick={onShare} />;
}

import { shareSocialOutline } from 'ionicons/icons';
import { RoundIconButton } from '@/common/widgets/round_icon_button';

/** The share icon button of a poll's card or page; the class sets its size and colour. */
export function ShareButton({ className, onShare }: { readonly className: string; readonly onShare: () => void }) {
  return <RoundIconButton className={className} label="Share" icon={shareSocialOutline} onClick={onShare} />;
}

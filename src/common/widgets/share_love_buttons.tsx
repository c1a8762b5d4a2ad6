import { heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { RoundIconButton } from '@/common/widgets/round_icon_button';

interface ShareLoveButtonsProps {
  /** The love count as shown. */
  readonly loves: string;
  readonly loved: boolean;
  readonly onShare: () => void;
  readonly onLove: () => void;
  /** The page's class for the count. */
  readonly lovesClassName: string;
}

/** Share, the love count and the love toggle, in a row of the page's own. */
export function ShareLoveButtons({ loves, loved, onShare, onLove, lovesClassName }: ShareLoveButtonsProps) {
  return (
    <>
      <RoundIconButton label="Share" icon={shareSocialOutline} onClick={onShare} />
      <span className={lovesClassName} aria-label={'Loves: ' + loves}>
        {loves}
      </span>
      <RoundIconButton label="Love" icon={heartOutline} pressedIcon={heart} pressed={loved} onClick={onLove} />
    </>
  );
}

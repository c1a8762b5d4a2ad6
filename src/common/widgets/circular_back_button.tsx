import { arrowBack } from 'ionicons/icons';
import { RoundIconButton } from '@/common/widgets/round_icon_button';
import { useBuildContext } from '@/toolkit/build_context';
import './circular_back_button.css';

/** The back control of pages whose picture runs under a see-through app bar: closes the page. */
export function CircularBackButton() {
  const context = useBuildContext();
  return (
    <RoundIconButton
      label="Back"
      icon={arrowBack}
      className="circular-back-button"
      onClick={() => context.navigator.pop()}
    />
  );
}

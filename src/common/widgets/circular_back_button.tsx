import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useBuildContext } from '@/toolkit/build_context';
import './circular_back_button.css';

/** The back control of pages whose picture runs under a see-through app bar: closes the page. */
export function CircularBackButton() {
  const context = useBuildContext();
  return (
    <button type="button" className="circular-back-button" aria-label="Back" onClick={() => context.navigator.pop()}>
      <IonIcon className="circular-back-button__icon" icon={arrowBack} aria-hidden="true" />
    </button>
  );
}

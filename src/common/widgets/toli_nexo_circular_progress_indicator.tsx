import { IonIcon } from '@ionic/react';
import { cloud } from 'ionicons/icons';
import './toli_nexo_circular_progress_indicator.css';

/** The app's spinner at the foot of a list that is loading more: a turning ring around a cloud. */
export function ToliNexoCircularProgressIndicator() {
  return (
    <div className="toli-nexo-progress">
      <div className="toli-nexo-progress__box" role="progressbar" aria-label="Loading">
        <svg className="toli-nexo-progress__ring" viewBox="0 0 40 40" aria-hidden="true">
          <circle className="toli-nexo-progress__track" cx="20" cy="20" r="19" />
          <circle className="toli-nexo-progress__arc" cx="20" cy="20" r="19" />
        </svg>
        <IonIcon className="toli-nexo-progress__cloud" icon={cloud} aria-hidden="true" />
      </div>
    </div>
  );
}

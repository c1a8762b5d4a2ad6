import { cloud } from 'ionicons/icons';
import { InlineIcon } from '@/common/widgets/inline_icon';
import './toli_nexo_circular_progress_indicator.css';

/**
 * The app's spinner at the foot of a list that is loading more: a turning ring around a cloud. It comes and goes
 * with every page, so its cloud is drawn in place rather than by the toolkit's icon element.
 */
export function ToliNexoCircularProgressIndicator() {
  return (
    <div className="toli-nexo-progress">
      <div className="toli-nexo-progress__box" role="progressbar" aria-label="Loading">
        <svg className="toli-nexo-progress__ring" viewBox="0 0 40 40" aria-hidden="true">
          <circle className="toli-nexo-progress__track" cx="20" cy="20" r="19" />
          <circle className="toli-nexo-progress__arc" cx="20" cy="20" r="19" />
        </svg>
        <InlineIcon className="toli-nexo-progress__cloud" icon={cloud} />
      </div>
    </div>
  );
}

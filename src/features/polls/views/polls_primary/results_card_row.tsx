import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { CustomCacheImage } from '@/common/widgets/custom_cache_image';
import '@/common/theme/line_clamp.css';

export interface ResultsCardRowProps {
  readonly imageUrl: string;
  readonly name: string;
  readonly line: string;
  /** Whether the row offers the candidate's or party's INFO document. */
  readonly hasInfo: boolean;
  readonly onInfo: () => void;
  readonly collapsed: boolean;
  readonly onToggle: () => void;
}

/** The always-shown row of a results card: picture, names, INFO, and the toggle of its details. */
export function ResultsCardRow({ imageUrl, name, line, hasInfo, onInfo, collapsed, onToggle }: ResultsCardRowProps) {
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the card is a pointer shortcut; its buttons serve the keyboard
    <div className="poll-results__card-row" onClick={onToggle}>
      <span className="poll-results__avatar">
        <CustomCacheImage imageUrl={imageUrl} radius={0} />
      </span>
      <span className="poll-results__names">
        <span className="line-clamp poll-results__name">{name}</span>
        <span className="line-clamp poll-results__line">{line}</span>
      </span>
      {hasInfo && (
        <button
          type="button"
          className="poll-results__info"
          onClick={(e) => {
            e.stopPropagation();
            onInfo();
          }}
        >
          INFO
        </button>
      )}
      <button
        type="button"
        className="poll-results__toggle"
        aria-expanded={!collapsed}
        aria-label={'Details of ' + name}
      >
        <IonIcon icon={collapsed ? chevronDown : chevronUp} aria-hidden="true" />
      </button>
    </div>
  );
}

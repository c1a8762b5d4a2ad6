import { IonIcon } from '@ionic/react';
import './settings_tab_buttons.css';

export interface SettingsTabButtonsProps {
  readonly title: string;
  /** CSS colours. */
  readonly textColor: string;
  readonly iconColor: string;
  readonly onTap: () => void;
  /** An icon of the app's icon set (`ionicons/icons`), shown at the row's end. */
  readonly icon: string;
}

/** One row of the settings list. */
export function SettingsTabButtons({ title, textColor, onTap, icon, iconColor }: SettingsTabButtonsProps) {
  return (
    <button type="button" className="settings-tab-buttons" onClick={onTap}>
      <span className="settings-tab-buttons__title" style={{ color: textColor }}>
        {title}
      </span>
      <IonIcon className="settings-tab-buttons__icon" icon={icon} style={{ color: iconColor }} aria-hidden="true" />
    </button>
  );
}

import { IonIcon } from '@ionic/react';
import { memo } from 'react';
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

/**
 * The row's icon, built again only when it changes: the row is built again whenever its page is (its tap is a
 * new function each time), and each build of an Ionic icon writes all its properties and attributes to the
 * element once more.
 */
const RowIcon = memo(function RowIcon({ icon, color }: { readonly icon: string; readonly color: string }) {
  return <IonIcon className="settings-tab-buttons__icon" icon={icon} style={{ color }} aria-hidden="true" />;
});

/** One row of the settings list. */
export function SettingsTabButtons({ title, textColor, onTap, icon, iconColor }: SettingsTabButtonsProps) {
  return (
    <button type="button" className="settings-tab-buttons" onClick={onTap}>
      <span className="settings-tab-buttons__title" style={{ color: textColor }}>
        {title}
      </span>
      <RowIcon icon={icon} color={iconColor} />
    </button>
  );
}

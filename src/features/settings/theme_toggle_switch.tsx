import { IonIcon } from '@ionic/react';
import { moon, sunny } from 'ionicons/icons';
import { memo } from 'react';
import './theme_toggle_switch.css';

export interface ThemeToggleSwitchProps {
  /** Whether the switch stands in its dark position. */
  readonly dark: boolean;
  /** Any change of the switch, whichever position it reports. */
  readonly onChanged: () => void;
  /** The id of the text that names the switch. */
  readonly labelledBy: string;
}

/** The indicator's two icons, which never change: built once, not again with each build of the settings page. */
const Icons = memo(function Icons() {
  return (
    <>
      <IonIcon className="theme-toggle-switch__sun" icon={sunny} />
      <IonIcon className="theme-toggle-switch__moon" icon={moon} />
    </>
  );
});

/**
 * The two-position theme switch: in its light position a sun on a blue indicator beside "nexo", in its dark
 * position a moon on a purple indicator beside "toli"; the indicator slides between them.
 */
export function ThemeToggleSwitch({ dark, onChanged, labelledBy }: ThemeToggleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={dark}
      aria-labelledby={labelledBy}
      className={`theme-toggle-switch${dark ? ' theme-toggle-switch--dark' : ''}`}
      onClick={onChanged}
    >
      <span className="theme-toggle-switch__label theme-toggle-switch__label--dark" aria-hidden="true">
        toli
      </span>
      <span className="theme-toggle-switch__label theme-toggle-switch__label--light" aria-hidden="true">
        nexo
      </span>
      <span className="theme-toggle-switch__indicator" aria-hidden="true">
        <Icons />
      </span>
    </button>
  );
}

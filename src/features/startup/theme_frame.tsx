import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { themeCssVariables } from '@/common/theme/themes';
import { themeSwitcher } from '@/common/theme/theme_switcher';

const subscribe = (onChange: () => void) => {
  themeSwitcher.addListener(onChange);
  return () => themeSwitcher.removeListener(onChange);
};

/** Shows its child in the theme of the switcher's current mode, read from the store at the first frame. */
export function ThemeFrame({ children }: { readonly children: ReactNode }) {
  const theme = useSyncExternalStore(subscribe, () => themeSwitcher.theme);
  useEffect(() => {
    void themeSwitcher.load();
  }, []);
  return (
    <div className="app-frame" style={themeCssVariables(theme)}>
      {children}
    </div>
  );
}

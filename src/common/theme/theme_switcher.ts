import { darkTheme, lightTheme } from '@/common/theme/themes';
import { carryOn } from '@/common/utils/logger';
import { platform } from '@/platform/index';
import { ChangeNotifier } from '@/toolkit/change_notifier';

export type ThemeMode = 'light' | 'dark';

/** The stored entry of the theme mode; cleared with the rest of the store at log-out. */
export const THEME_MODE_KEY = 'theme_mode';

/** Holds the light and dark themes and the chosen mode, kept in the key-value store. */
export class ThemeSwitcher extends ChangeNotifier {
  private _mode: ThemeMode = 'light';
  private _loaded: Promise<void> | null = null;

  get mode(): ThemeMode {
    return this._mode;
  }

  get theme() {
    return this._mode === 'dark' ? darkTheme : lightTheme;
  }

  /** Reads the stored mode once, never failing; an absent (or unreadable) entry means light, which is then written back. */
  load(): Promise<void> {
    this._loaded ??= (async () => {
      const preferences = platform().preferences;
      const stored = await preferences.getString(THEME_MODE_KEY).catch(() => null);
      if (stored === 'dark' || stored === 'light') {
        this.setMode(stored);
      } else {
        // Light is what an absent entry means anyway: a store that refuses the write (full) changes nothing seen.
        await preferences.setString(THEME_MODE_KEY, 'light').catch(carryOn('The theme mode could not be stored'));
      }
    })();
    return this._loaded;
  }

  /**
   * Light to dark and dark to light; the new mode is stored at once. A refused write puts the mode back, so the
   * screen does not show a choice that the next start would not.
   */
  async toggle(): Promise<void> {
    const before = this._mode;
    const chosen = before === 'light' ? 'dark' : 'light';
    this.setMode(chosen);
    try {
      await platform().preferences.setString(THEME_MODE_KEY, chosen);
    } catch (error) {
      // Unless a later toggle has chosen again meanwhile.
      if (this._mode === chosen) this.setMode(before);
      throw error;
    }
  }

  private setMode(mode: ThemeMode): void {
    if (mode === this._mode) return;
    this._mode = mode;
    this.notifyListeners();
  }
}

/** The app's one theme switcher. */
export const themeSwitcher = new ThemeSwitcher();

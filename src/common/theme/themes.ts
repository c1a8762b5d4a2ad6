import {
  black87,
  kColorsPrimarySwatchDark,
  kColorsPrimarySwatchLight,
  rgbChannels,
  type ColorSwatch,
} from '@/common/theme/colors';

export interface TextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontFamily: string;
}

/** One of the app's two themes; every value here is set on purpose and read by some page. */
export interface AppTheme {
  /** Both themes are light: brightness-derived defaults (plain text colour, for one) stay light in dark mode. */
  readonly brightness: 'light';
  /** Both follow iOS: side-sliding pages, bouncing lists. */
  readonly platform: 'ios';
  readonly useMaterial3: false;
  readonly fontFamily: string;
  readonly scaffoldBackground: string;
  readonly primarySwatch: ColorSwatch;
  readonly primaryColor: string;
  readonly canvasColor: string;
  readonly cardColor: string;
  readonly dialogBackground: string;
  readonly iconColor: string;
  readonly primaryIconColor: string;
  readonly titleLargeColor: string;
  readonly titleMediumColor: string;
  readonly titleSmallColor: string;
  readonly bottomAppBarColor: string;
  readonly appBarBackground: string;
  readonly appBarForeground: string;
  readonly appBarTitle: TextStyle;
  /**
   * The colour of text without a colour of its own. Both themes keep a light brightness, whose default text is
   * near-black: on the dark theme's surfaces that is unreadable, so the dark theme sets its own.
   */
  readonly textColor: string;
}

const white = 'rgb(255,255,255)';
const black = 'rgb(0,0,0)';
const grey = 'rgb(158,158,158)';

export const lightTheme: AppTheme = Object.freeze({
  brightness: 'light',
  platform: 'ios',
  useMaterial3: false,
  fontFamily: 'Poppins',
  scaffoldBackground: 'rgb(244,244,244)',
  primarySwatch: kColorsPrimarySwatchLight,
  primaryColor: black87,
  canvasColor: black,
  cardColor: white,
  dialogBackground: white,
  iconColor: black87,
  primaryIconColor: black,
  titleLargeColor: 'rgb(95,99,104)',
  titleMediumColor: 'rgb(95,99,104)',
  titleSmallColor: black87,
  bottomAppBarColor: white,
  appBarBackground: white,
  appBarForeground: white,
  appBarTitle: Object.freeze({ color: black, fontSize: 17, fontWeight: 500, fontFamily: 'Poppins' }),
  textColor: black87,
});

export const darkTheme: AppTheme = Object.freeze({
  brightness: 'light',
  platform: 'ios',
  useMaterial3: false,
  fontFamily: 'Poppins',
  scaffoldBackground: 'rgb(18,18,18)',
  primarySwatch: kColorsPrimarySwatchDark,
  primaryColor: black87,
  canvasColor: 'rgb(45,45,45)',
  cardColor: 'rgb(66,65,65)',
  dialogBackground: 'rgb(116,115,115)',
  iconColor: grey,
  primaryIconColor: white,
  titleLargeColor: white,
  titleMediumColor: white,
  titleSmallColor: grey,
  bottomAppBarColor: 'rgb(36,36,36)',
  appBarBackground: 'rgb(36,36,36)',
  appBarForeground: 'rgb(36,36,36)',
  appBarTitle: Object.freeze({ color: white, fontSize: 17, fontWeight: 500, fontFamily: 'Poppins' }),
  textColor: white,
});

/** Custom properties that carry a theme, to be set on the element that hosts the app. */
export type ThemeCssVariables = Readonly<Record<`--${string}`, string>>;

/**
 * Maps a theme onto CSS custom properties, so switching themes is one style change on the host element.
 * Ionic's own variables follow the theme's values, its text colour included.
 */
export function themeCssVariables(theme: AppTheme): ThemeCssVariables {
  const fontStack = `"${theme.fontFamily}", system-ui, sans-serif`;
  return {
    '--app-font-family': fontStack,
    '--app-scaffold-background': theme.scaffoldBackground,
    '--app-primary-swatch': theme.primarySwatch.primary,
    '--app-primary-color': theme.primaryColor,
    '--app-canvas-color': theme.canvasColor,
    '--app-card-color': theme.cardColor,
    '--app-dialog-background': theme.dialogBackground,
    // For the wheels in a dialog, which fade their other rows into a colour given by its channels.
    '--app-dialog-background-rgb': rgbChannels(theme.dialogBackground),
    '--app-icon-color': theme.iconColor,
    '--app-primary-icon-color': theme.primaryIconColor,
    '--app-title-large-color': theme.titleLargeColor,
    '--app-title-medium-color': theme.titleMediumColor,
    '--app-title-small-color': theme.titleSmallColor,
    '--app-bottom-app-bar-color': theme.bottomAppBarColor,
    '--app-app-bar-background': theme.appBarBackground,
    '--app-app-bar-foreground': theme.appBarForeground,
    '--app-app-bar-title-color': theme.appBarTitle.color,
    '--app-app-bar-title-font-size': `${theme.appBarTitle.fontSize}px`,
    '--app-app-bar-title-font-weight': String(theme.appBarTitle.fontWeight),
    '--app-app-bar-title-font-family': `"${theme.appBarTitle.fontFamily}", system-ui, sans-serif`,
    '--app-text-color': theme.textColor,
    // The word marks are black pictures (one with a coloured ring): on the dark theme their black is drawn in the
    // light text colour instead, and the ring turned back to its own hues.
    '--app-mark-filter': theme.textColor === white ? 'invert(1) hue-rotate(180deg)' : 'none',
    // A field's error text stands on the page: the light theme's red is too dark to read on the dark one.
    '--app-field-error-color': theme.textColor === white ? 'rgb(207,102,121)' : 'rgb(211,47,47)',
    '--ion-font-family': fontStack,
    '--ion-background-color': theme.scaffoldBackground,
    '--ion-text-color': theme.textColor,
    '--ion-tab-bar-background': theme.bottomAppBarColor,
    '--ion-toolbar-background': theme.appBarBackground,
    // The app bar's visible text is its title style; the foreground equals the background in both themes.
    '--ion-toolbar-color': theme.appBarTitle.color,
  };
}

import { describe, expect, it } from 'vitest';
import { darkTheme, lightTheme, themeCssVariables, type AppTheme } from '@/common/theme/themes';
import { color, livePollColor } from '@/common/theme/colors';

// Every value that differs between the two themes, with its light and dark value.
const changedByDarkMode: { name: string; key: keyof AppTheme; light: unknown; dark: unknown }[] = [
  { name: 'scaffold background', key: 'scaffoldBackground', light: 'rgb(244,244,244)', dark: 'rgb(18,18,18)' },
  { name: 'canvas colour', key: 'canvasColor', light: 'rgb(0,0,0)', dark: 'rgb(45,45,45)' },
  { name: 'card colour', key: 'cardColor', light: 'rgb(255,255,255)', dark: 'rgb(66,65,65)' },
  { name: 'dialog background', key: 'dialogBackground', light: 'rgb(255,255,255)', dark: 'rgb(116,115,115)' },
  { name: 'icon colour', key: 'iconColor', light: 'rgba(0,0,0,0.87)', dark: 'rgb(158,158,158)' },
  { name: 'primary icon colour', key: 'primaryIconColor', light: 'rgb(0,0,0)', dark: 'rgb(255,255,255)' },
  { name: 'title large', key: 'titleLargeColor', light: 'rgb(95,99,104)', dark: 'rgb(255,255,255)' },
  { name: 'title medium', key: 'titleMediumColor', light: 'rgb(95,99,104)', dark: 'rgb(255,255,255)' },
  { name: 'title small', key: 'titleSmallColor', light: 'rgba(0,0,0,0.87)', dark: 'rgb(158,158,158)' },
  { name: 'bottom app bar', key: 'bottomAppBarColor', light: 'rgb(255,255,255)', dark: 'rgb(36,36,36)' },
  { name: 'app bar background', key: 'appBarBackground', light: 'rgb(255,255,255)', dark: 'rgb(36,36,36)' },
  { name: 'app bar foreground', key: 'appBarForeground', light: 'rgb(255,255,255)', dark: 'rgb(36,36,36)' },
  {
    name: 'app bar title',
    key: 'appBarTitle',
    light: { color: 'rgb(0,0,0)', fontSize: 17, fontWeight: 500, fontFamily: 'Poppins' },
    dark: { color: 'rgb(255,255,255)', fontSize: 17, fontWeight: 500, fontFamily: 'Poppins' },
  },
  { name: 'plain text', key: 'textColor', light: 'rgba(0,0,0,0.87)', dark: 'rgb(255,255,255)' },
];

describe('themes', () => {
  it.each(changedByDarkMode)('$name takes its light and dark values', ({ key, light, dark }) => {
    expect(lightTheme[key]).toEqual(light);
    expect(darkTheme[key]).toEqual(dark);
  });

  it('dark mode changes nothing but those values', () => {
    const differing = (Object.keys(lightTheme) as (keyof AppTheme)[]).filter(
      (key) => JSON.stringify(lightTheme[key]) !== JSON.stringify(darkTheme[key]),
    );
    expect(differing.sort()).toEqual(changedByDarkMode.map((row) => row.key).sort());
    expect(darkTheme).toMatchObject({
      brightness: 'light',
      platform: 'ios',
      fontFamily: 'Poppins',
      primaryColor: 'rgba(0,0,0,0.87)',
    });
  });

  it('both swatches are the grey 0x272727 over the shade map of 0x1B1B1B', () => {
    expect(lightTheme.primarySwatch).toEqual({ primary: 'rgb(39,39,39)', shades: color });
    expect(darkTheme.primarySwatch).toEqual(lightTheme.primarySwatch);
    expect([color[50], color[500], color[900]]).toEqual([
      'rgba(27,27,27,0.098)',
      'rgba(27,27,27,0.6)',
      'rgba(27,27,27,1)',
    ]);
    expect(livePollColor).toBe('rgba(244,67,54,0.702)');
  });

  it('CSS variables follow the theme, plain text included', () => {
    const light = themeCssVariables(lightTheme);
    const dark = themeCssVariables(darkTheme);
    expect(dark).toMatchObject({
      '--app-scaffold-background': 'rgb(18,18,18)',
      '--ion-background-color': 'rgb(18,18,18)',
      '--ion-tab-bar-background': 'rgb(36,36,36)',
      '--app-app-bar-title-font-size': '17px',
      '--app-dialog-background-rgb': '116, 115, 115',
    });
    expect(light['--app-dialog-background-rgb']).toBe('255, 255, 255');
    // Near-black plain text would vanish on the dark surfaces.
    expect([light['--ion-text-color'], light['--app-text-color']]).toEqual(['rgba(0,0,0,0.87)', 'rgba(0,0,0,0.87)']);
    expect([dark['--ion-text-color'], dark['--app-text-color']]).toEqual(['rgb(255,255,255)', 'rgb(255,255,255)']);
  });
});

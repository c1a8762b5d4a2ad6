/** A colour swatch: its primary value and its shades from 50 to 900, as CSS colours. */
export interface ColorSwatch {
  readonly primary: string;
  readonly shades: ColorShades;
}

export type ShadeKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type ColorShades = Readonly<Record<ShadeKey, string>>;

/** The grey 0x1B1B1B at 10 % to 100 % opacity (alphas 0x19, 0x33, ... 0xFF of 255). */
export const color: ColorShades = Object.freeze({
  50: 'rgba(27,27,27,0.098)',
  100: 'rgba(27,27,27,0.2)',
  200: 'rgba(27,27,27,0.298)',
  300: 'rgba(27,27,27,0.4)',
  400: 'rgba(27,27,27,0.498)',
  500: 'rgba(27,27,27,0.6)',
  600: 'rgba(27,27,27,0.698)',
  700: 'rgba(27,27,27,0.8)',
  800: 'rgba(27,27,27,0.898)',
  900: 'rgba(27,27,27,1)',
});

export const kColorsPrimarySwatchLight: ColorSwatch = Object.freeze({ primary: 'rgb(39,39,39)', shades: color });

/** The dark theme keeps the light theme's swatch. */
export const kColorsPrimarySwatchDark: ColorSwatch = Object.freeze({ primary: 'rgb(39,39,39)', shades: color });

/** Red 0xF44336 at opacity 0.7, which is alpha 179 of 255: the live-poll badges. */
export const livePollColor = 'rgba(244,67,54,0.702)';

/** Black at 87 % opacity: the text of the light theme and the "expired" badges. */
export const black87 = 'rgba(0,0,0,0.87)';

/** The purple of the polls: their tab, the word mark, the user's choice and the "Vote" action. */
export const pollsPurple = '#BF5EFF';

/** A colour by its channels (0 to 255) and its opacity (0 to 1), for the places that change its opacity. */
export interface Rgba {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly opacity: number;
}

/** Black at 54 % opacity: the translucent black of the view toolkit. */
export const black54: Rgba = Object.freeze({ red: 0, green: 0, blue: 0, opacity: 0.54 });

/** The colour as CSS, with its opacity replaced. */
export function withOpacity(color: Rgba, opacity: number): string {
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${opacity})`;
}

/** The channels of an `rgb(r,g,b)` colour as `r, g, b`: the form Ionic's `…-rgb` variables take. */
export function rgbChannels(cssRgb: string): string {
  const match = /^rgb\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\)$/.exec(cssRgb);
  if (match === null) throw new Error(`Not an rgb() colour: ${cssRgb}`);
  return `${match[1]}, ${match[2]}, ${match[3]}`;
}

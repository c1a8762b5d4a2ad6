/** One point of a primary-event chart: a slice, column or bar. */
export interface ChartDataModel {
  /** The category, and the data label where `text` is not set. */
  readonly x: string;
  /** The value; absent for a point that has none. */
  readonly y?: number;
  /** A CSS colour. */
  readonly color: string;
  /** The data label; only the pies set it. */
  readonly text?: string;
}

/** The colour a slice gets when its stored colour is not the text of an integer. */
export const UNKNOWN_COLOR = '#9e9e9e';

/** A 32-bit ARGB value (alpha in the top byte) as a CSS colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * A stored colour, the text of a 32-bit ARGB integer in decimal ("4281236786") or in hexadecimal after "0x"
 * ("0xFF1565C0"), as a CSS colour; anything else gets the neutral grey, so one bad colour does not hide a slice.
 */
export function argbColor(value: unknown): string {
  if (typeof value !== 'string') return UNKNOWN_COLOR;
  const text = value.trim();
  const hex = /^0[xX]([0-9a-fA-F]{1,8})$/.exec(text);
  if (hex !== null) return cssColor(parseInt(hex[1], 16));
  if (!/^\d{1,10}$/.test(text)) return UNKNOWN_COLOR;
  const argb = Number(text);
  return argb > 0xffffffff ? UNKNOWN_COLOR : cssColor(argb);
}

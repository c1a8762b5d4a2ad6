/** The option and party key of "none of the above", which never has an information document. */
export const NONE_OF_THE_ABOVE = 'XNOTA';

/** Whether a candidate or party shows its "INFO" button: not for "XNOTA", nor for the address "n/a". */
export function hasInfoDocument(key: string, infoUrl: unknown): boolean {
  return key !== NONE_OF_THE_ABOVE && String(infoUrl) !== 'n/a';
}

/** A description as the back office writes it: the two characters backslash and "n" stand for a line break. */
export function withLineBreaks(description: string | null): string {
  return (description ?? '').replaceAll('\\n', '\n');
}

/** The gender line of a candidate or party card. */
export function genderLine(male: number, female: number, others: number): string {
  return `Male: ${male}   Female: ${female}   Others: ${others}`;
}

/** The values of a keyed map in its order; a missing map has none. */
export function valuesOf(map: ReadonlyMap<string, unknown> | null): unknown[] {
  return map === null ? [] : [...map.values()];
}

/** A value shown as text: texts as they are, anything else (a missing entry) as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

import { format } from 'date-fns';

/** A date as "dd MMM yyyy" (05 Mar 2024). */
export function formatShortDate(date: Date): string {
  return format(date, 'dd MMM yyyy');
}

/** A small text of the date in the given colour. */
export function convertTimestamp(date: Date, color: string) {
  return <span style={{ fontSize: 10, color }}>{formatShortDate(date)}</span>;
}

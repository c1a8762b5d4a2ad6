const two = (n: number) => String(n).padStart(2, '0');

/** A local time as the app's 14-character key, "yyyyMMddHHmmss". */
export function compactTimestamp(date: Date): string {
  return (
    String(date.getFullYear()).padStart(4, '0') +
    two(date.getMonth() + 1) +
    two(date.getDate()) +
    two(date.getHours()) +
    two(date.getMinutes()) +
    two(date.getSeconds())
  );
}

import { afterNextPaint } from '@/toolkit/after_next_paint';

// "Log and carry on": the one way the app notes a failure that it deliberately goes on after (an analytics
// event the client refused, a best-effort write). Failures a person must know of are shown, not only logged.

/** How loud a failure is: `warn` for one that leaves the app's own state behind, `debug` for the rest. */
export type LogLevel = 'debug' | 'warn';

/** A failure as one line of text: an error's message, anything else as it prints. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Logs that `what` did not happen, and why. */
export function logFailure(what: string, error: unknown, level: LogLevel = 'debug'): void {
  console[level](what + ': ' + errorText(error));
}

/** A rejection handler that logs and carries on: `promise.catch(carryOn('The like was not recorded'))`. */
export function carryOn(what: string, level: LogLevel = 'debug'): (error: unknown) => void {
  return (error) => logFailure(what, error, level);
}

const pendingLines: string[] = [];

/**
 * Writes a debug line in the task after the next painted frame, lines in the order given. Reports made as a page
 * opens (its analytics) then cost the tap nothing: a console line is formatted, and sent to any debugger
 * attached, as it is written.
 */
export function debugLine(line: string): void {
  pendingLines.push(line);
  if (pendingLines.length === 1) afterNextPaint(writePendingLines);
}

function writePendingLines(): void {
  for (const line of pendingLines.splice(0)) console.debug(line);
}

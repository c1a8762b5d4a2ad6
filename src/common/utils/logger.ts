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

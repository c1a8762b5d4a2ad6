/** A port's failure, with a code the app branches on; each port names its own subclass and its codes. */
export abstract class PortError<Code extends string> extends Error {
  constructor(
    readonly code: Code,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

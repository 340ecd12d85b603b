/**
 * The one error type of every data operation: an HTTP status (0 when no answer arrived or a
 * local check failed) and a message for the user.
 */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    readonly statusCode: number,
    message: string,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
  }

  override toString(): string {
    return `ApiException(${this.statusCode}): ${this.message}`;
  }
}

/**
 * A request its caller cancelled (the screen that asked went away or asked again). It is not a
 * failure: a screen drops it silently instead of showing an error.
 */
export class AbortedRequestError extends ApiException {
  readonly aborted = true;

  constructor() {
    super(0, 'Pedido cancelado.');
  }
}

/** Whether an error only says that its request was cancelled. */
export function isAbortedRequest(error: unknown): error is AbortedRequestError {
  return error instanceof AbortedRequestError;
}

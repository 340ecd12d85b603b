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

/** An error that the backend reported: the envelope's code, its message and its data. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    /** The envelope's "code", an error answer's "code", or 500 when the answer carried none. */
    readonly code: number,
    message: string,
    /** The envelope's "data" when the error came from an envelope; null otherwise. */
    readonly data: unknown = null,
  ) {
    super(message);
  }

  override toString(): string {
    return `ApiException: ${this.message} (Code: ${this.code})`;
  }
}

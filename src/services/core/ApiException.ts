/** A server answer or transport failure shown to the user; status 0 when there was no HTTP answer. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'ApiException';
  }
  override toString() {
    return `ApiException(${this.statusCode}): ${this.message}`;
  }
}

/** HTTP 422: the server's message and its map of field errors. */
export class ValidationException extends Error {
  constructor(
    message: string,
    readonly errors: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'ValidationException';
  }
  override toString() {
    return `ValidationException: ${this.message}`;
  }
}

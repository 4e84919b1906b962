/**
 * The one error for a failed exchange with the server. `message` is ready to show the user as
 * it is; `statusCode` is the HTTP status of the failed answer, absent when no answer arrived.
 */
export class ApiException extends Error {
  readonly statusCode?: number;

  constructor(message: string, statusCode?: number) {
    super(message);
    // Keeps `instanceof ApiException` true however the class is compiled.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    if (statusCode !== undefined) this.statusCode = statusCode;
  }
}

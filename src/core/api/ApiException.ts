/** The "code" a 401 carries when this device was signed out from elsewhere. */
export const DEVICE_REVOKED_CODE = 'device_revoked';

/**
 * The one error for a failed exchange with the server. `message` is ready to show the user as
 * it is; `statusCode` is the HTTP status of the failed answer, absent when no answer arrived;
 * `code` is the answer's machine-readable "code" when it had one.
 */
export class ApiException extends Error {
  readonly statusCode?: number;
  readonly code?: string;

  constructor(message: string, statusCode?: number, code?: string) {
    super(message);
    // Keeps `instanceof ApiException` true however the class is compiled.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    if (statusCode !== undefined) this.statusCode = statusCode;
    if (code !== undefined) this.code = code;
  }

  /** The server refused this device's token because the device was signed out from elsewhere. */
  get isDeviceRevoked(): boolean {
    return this.statusCode === 401 && this.code === DEVICE_REVOKED_CODE;
  }
}

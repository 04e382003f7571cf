/** An error of the app's own: a heading and what went wrong. */
export class ApiException extends Error {
  readonly prefix: string;

  constructor(message: string, prefix: string) {
    super(message);
    this.name = 'ApiException';
    this.prefix = prefix;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** The heading directly followed by the message. */
  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** A refused HTTP status, returned as a value by the request handler. */
export class FetchDataException extends ApiException {
  constructor(message: string) {
    super(message, 'Connection Error: ');
    this.name = 'FetchDataException';
  }

  static forStatus(status: number): FetchDataException {
    return new FetchDataException(
      `Error occured while connecting to server with StatusCode : ${status}`,
    );
  }
}

/** The app's exception family for websales responses. */
export class GenericException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.name}(message: ${this.message})`;
  }
}

/** Status 400-499 other than 401. */
export class ClientErrorException extends GenericException {}

/** Status 401. */
export class AuthException extends ClientErrorException {
  constructor() {
    super('Unauthorized, invalid token');
  }
}

/** Status 500-599. */
export class ServerException extends GenericException {
  constructor(readonly statusCode: number) {
    super(`Server error (${statusCode})`);
  }
}

/** No answer within the request's deadline; the request was aborted. */
export class RequestTimeoutException extends GenericException {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${Math.round(timeoutMs / 1000)} s`);
  }
}

/** A success status whose body is not the answer the endpoint gives: nothing says the write happened. */
export class UnexpectedAnswerException extends GenericException {
  constructor(readonly endpoint: string) {
    super(`Unexpected answer from ${endpoint}`);
  }
}

/** A status that is neither a success the app reads nor an error status. */
export class UnexpectedStatusException extends GenericException {
  constructor(readonly statusCode: number) {
    super(`Unexpected status (${statusCode})`);
  }
}

/** A password-reset code that cannot be used. */
export class InvalidCode extends Error {
  constructor() {
    super('Invalid reset code');
    this.name = 'InvalidCode';
  }

  override toString(): string {
    return 'InvalidCode(message: Invalid reset code)';
  }
}

// The failures of the REST client. They carry no status, body or server message: callers tell them apart by kind.

/** The service answered with a status that the call does not accept, or refused an upload. */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(message = 'The service refused the request.') {
    super(message);
  }
}

/** The service answered 401 to a call that carries the session: the session is no longer valid. */
export class InvalidCredentialsException extends ApiException {
  override name = 'InvalidCredentialsException';

  constructor() {
    super('The session is no longer valid.');
  }
}

/** The service answered 404: what the request names does not exist (any longer). */
export class NotFoundException extends ApiException {
  override name = 'NotFoundException';

  constructor() {
    super('The service does not know what the request names.');
  }
}

/** The service answered 401 to one of the two SMS-code checks: the code is wrong. */
export class InvalidOtpException extends ApiException {
  override name = 'InvalidOtpException';

  constructor() {
    super('The SMS code is not valid.');
  }
}

/** The service answered 409 to the account creation: the phone number of the session has an account already. */
export class AccountExistsException extends ApiException {
  override name = 'AccountExistsException';

  constructor() {
    super('An account with this phone number exists.');
  }
}

/**
 * The login's code was accepted and its session stored, but loading the account failed (`cause`); the session
 * stands, and the loading can be tried again.
 */
export class LoginLoadException extends Error {
  override name = 'LoginLoadException';
}

/**
 * A value that must be present is missing: a reply whose envelope holds no result, or a media record without a
 * write address. Not an `ApiException`: the status was fine.
 */
export class NullValueException extends Error {
  override name = 'NullValueException';
}

/** A reply body that is not text in its character set or not JSON at all. Not an `ApiException`. */
export class ReplyFormatException extends Error {
  override name = 'ReplyFormatException';
}

/** An id that cannot stand as one segment of a request path (empty, "." or ".."); refused before sending. */
export class InvalidIdException extends Error {
  override name = 'InvalidIdException';
}

/**
 * The upload's HTTP client refused a reply outside 200-299 (the blob store's own refusal); a 2xx other than 201
 * is an `ApiException` instead.
 */
export class UploadStatusException extends Error {
  override name = 'UploadStatusException';
  readonly status: number;

  constructor(status: number) {
    super(`The upload was refused with status ${status}.`);
    this.status = status;
  }
}

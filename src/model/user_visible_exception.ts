/** An error with a message meant for the user: the error sink shows this message instead of its generic text. */
export class UserVisibleException extends Error {
  override name = 'UserVisibleException';
}

/** A candidate could not be loaded; carries the localized candidate-not-found text. */
export class CandidateNotFoundException extends UserVisibleException {
  override name = 'CandidateNotFoundException';
}

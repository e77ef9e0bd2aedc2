import type { DateTime } from './date_time';
import type { User } from './user';
import type { VelantoModel } from './velanto_model';

/** Has the service send the sign-up SMS code. */
export async function authenticate(
  _model: VelantoModel,
  _countryCode: string,
  _phone: string,
): Promise<void> {
  throw new Error('not built yet');
}

/** Checks the sign-up code and stores the session token. */
export async function token(
  _model: VelantoModel,
  _countryCode: string,
  _phone: string,
  _otp: string,
): Promise<void> {
  throw new Error('not built yet');
}

/** Has the service send the login SMS code. */
export async function authenticateLogin(
  _model: VelantoModel,
  _countryCode: string,
  _phone: string,
  _lastname: string,
  _birthdate: DateTime,
): Promise<void> {
  throw new Error('not built yet');
}

/** Checks the login code, stores the session and loads the account. */
export async function tokenLogin(
  _model: VelantoModel,
  _countryCode: string,
  _phone: string,
  _otp: string,
): Promise<void> {
  throw new Error('not built yet');
}

/** Carries over the earlier build's session and loads the account. */
export async function autologin(_model: VelantoModel, _userId: string, _token: string): Promise<void> {
  throw new Error('not built yet');
}

export async function createUser(_model: VelantoModel, _user: User): Promise<void> {
  throw new Error('not built yet');
}

/** Stores a profile or settings change; `user` must be an edited copy, not the held object. */
export async function updateUser(_model: VelantoModel, _user: User): Promise<void> {
  throw new Error('not built yet');
}

/** Deletes the account, wipes local state, then runs `onDeleted`. */
export async function deleteUser(_model: VelantoModel, _onDeleted: () => Promise<void>): Promise<void> {
  throw new Error('not built yet');
}

/** The loading that follows every login. */
export async function _postLogin(_model: VelantoModel): Promise<void> {
  throw new Error('not built yet');
}

/** The user query, always fetching first. */
export async function _getUser(_model: VelantoModel): Promise<User | null> {
  throw new Error('not built yet');
}

export async function _preloadUserAsCandidate(_model: VelantoModel): Promise<void> {
  throw new Error('not built yet');
}

/** Whether the pictures or about-me entries differ between the two users. */
export function _didProfileContentsChange(_previous: User, _next: User): boolean {
  throw new Error('not built yet');
}

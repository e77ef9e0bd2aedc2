import { fireAndForget } from '../util/fire_and_forget';
import { InvalidCredentialsException, LoginLoadException } from './api_exception';
import { UnhandledError } from '../util/unhandled_error';
import type { DateTime } from './date_time';
import { FetchBehavior } from './fetch_behavior';
import { FetchableEntity } from './fetchable_entity';
import { SessionEndedError } from './local_session';
import { tryClearLocalState } from './local_state_wipe';
import { _setApprovalInProgress, getActivities } from './model_activities';
import { _defaultFetchStrategy, getCandidate, getCandidates } from './model_candidates';
import { getMatches } from './model_chat';
import type { ModelContext } from './model_context';
import { _tryRefreshFcmTokenAndLocation } from './model_location';
import { ModelQuery, queryEnvironment } from './model_query';
import { Auth, AuthLogin, TokenRequest } from './requests';
import { SequenceGroup } from './sequence_lock';
import type { User } from './user';

const USER_NOT_LOADED = 'User could not be loaded from API.';
const INVALID_OPERATION = 'invalid operation';

/** Has the service send the sign-up SMS code. */
export async function authenticate(model: ModelContext, countryCode: string, phone: string): Promise<void> {
  await model._api.authenticate(new Auth({ countryCode, phone }));
}

/**
 * Checks the sign-up code and stores the session token. No user id is stored yet, so the model is not logged in
 * until `createUser` has completed the session.
 */
export async function token(
  model: ModelContext,
  countryCode: string,
  phone: string,
  otp: string,
): Promise<void> {
  model._settings.token = await model._api.token(new TokenRequest({ countryCode, phone, otp }));
}

/** Has the service send the login SMS code. */
export async function authenticateLogin(
  model: ModelContext,
  countryCode: string,
  phone: string,
  lastname: string,
  birthdate: DateTime,
): Promise<void> {
  await model._api.authenticateLogin(new AuthLogin({ countryCode, phone, lastname, birthdate }));
}

/**
 * Checks the login code, stores the session and loads the account. Once the session is stored it stands: a failed
 * loading then fails with `LoginLoadException` (the code is used up, so the session is what is left to go on with;
 * `completeLogin` tries the loading again). A session refused meanwhile fails as itself.
 */
export async function tokenLogin(
  model: ModelContext,
  countryCode: string,
  phone: string,
  otp: string,
): Promise<void> {
  const login = await model._api.tokenLogin(new TokenRequest({ countryCode, phone, otp }));
  model._settings.token = login.token;
  model._settings.userId = login.userId;
  await completeLogin(model);
}

/** The loading after a stored login session, again after it failed. */
export async function completeLogin(model: ModelContext): Promise<void> {
  try {
    await _postLogin(model);
  } catch (error) {
    if (error instanceof InvalidCredentialsException || error instanceof SessionEndedError) throw error;
    throw new LoginLoadException('The account could not be loaded after the login.', { cause: error });
  }
}

/**
 * Carries over the earlier build's session and loads the account. The two values are stored as they are, before
 * anything is loaded: a failed loading leaves the session stored.
 */
export async function autologin(model: ModelContext, userId: string, token: string): Promise<void> {
  model._settings.userId = userId;
  model._settings.token = token;
  await _postLogin(model);
}

/** Creates the account at the end of sign-up; the stored user id completes the session. */
export async function createUser(model: ModelContext, user: User): Promise<void> {
  const session = model._session.mark();
  await model._userLock.runExclusive(async () => {
    const stamp = model._ports.clock.now();
    const created = await model._api.createUser(model._token, user);
    // The local state was wiped meanwhile: the account is not this device's to complete.
    session.check('the account creation');
    await model._db.updateUser(new FetchableEntity(created, stamp));
    session.check('the account creation');
    model._settings.userId = created.id;
    model.__user = created;
    await _tryRefreshFcmTokenAndLocation(model);
  });
}

/**
 * Stores a profile or settings change: in the cache and in `user` at once, on the server after the next frame.
 * `user` must be an edited copy; the held object itself is refused, as comparing it with itself would hide every
 * change of pictures or about-me cards.
 */
export async function updateUser(model: ModelContext, user: User): Promise<void> {
  if (user === model.user) throw new Error(INVALID_OPERATION);
  await model._userLock.runExclusive(async () => {
    const previous = model.user;
    const stamp = model._ports.clock.now();
    await model._db.updateUser(new FetchableEntity(user, stamp));
    model.__user = user;
    if (previous !== null && _didProfileContentsChange(previous, user)) {
      // The service reviews the profile again; its earlier verdict no longer stands.
      await _setApprovalInProgress(model, stamp);
    }
    const frames = model._ports.frames;
    // Neither task waits for the other; their failures go to the error sink, not to this caller.
    frames.afterNextFrame(() => fireAndForget(() => model._api.updateUser(model._token, user)));
    frames.afterNextFrame(() =>
      fireAndForget(() => getCandidates(model, { fetch: FetchBehavior.FetchBefore })),
    );
  });
}

/**
 * Stores a profile or settings change as `updateUser` does, but answers only once the service has it, and a
 * failure of the service's call reaches the caller. After a failure `user` stays the model's user, so that the edit
 * stays on screen and goes with the next save, while the cache holds again what it held before (what the service
 * last had from here), unless another change came meanwhile: a restart shows what the service has.
 */
/** The last user update sent by each model, which the next one waits for. */
const updatesSent = new WeakMap<ModelContext, Promise<unknown>>();

/**
 * Sends the user updates in the order they were saved: two in flight could arrive in either order, and an older copy
 * arriving last would take back the newer change at the service. Each waits for the one before, failed or not.
 */
function inTurn<T>(model: ModelContext, send: () => Promise<T>): Promise<T> {
  const turn = (updatesSent.get(model) ?? Promise.resolve()).then(send);
  updatesSent.set(
    model,
    turn.catch(() => undefined),
  );
  return turn;
}

export async function saveUser(model: ModelContext, user: User): Promise<void> {
  if (user === model.user) throw new Error(INVALID_OPERATION);
  const cached = await model._userLock.runExclusive(async () => {
    const before = await model._db.getUser();
    const previous = model.user;
    const stamp = model._ports.clock.now();
    await model._db.updateUser(new FetchableEntity(user, stamp));
    model.__user = user;
    if (previous !== null && _didProfileContentsChange(previous, user)) {
      await _setApprovalInProgress(model, stamp);
    }
    return before;
  });
  try {
    await inTurn(model, () => model._api.updateUser(model._token, user));
  } catch (error) {
    await model._userLock.runExclusive(async () => {
      if (model.user === user && cached !== null) await model._db.updateUser(cached);
    });
    throw error;
  }
  model._ports.frames.afterNextFrame(() =>
    fireAndForget(() => getCandidates(model, { fetch: FetchBehavior.FetchBefore })),
  );
}

/**
 * Deletes the account on the server, then wipes the preferences, the cache box and what the model holds in memory,
 * then runs `onDeleted`. When the server refuses, nothing local changes and the failure reaches the caller: the
 * user stays signed in.
 */
export async function deleteUser(model: ModelContext, onDeleted: () => Promise<void>): Promise<void> {
  const userId = model._userId;
  await model._api.deleteUser(model._token, userId);
  // From here on, a reply of the deleted account is dropped.
  model._session.end();
  await model._db.deleteUser();
  await tryClearLocalState(model._ports);
  // A new sign-up or login in this process starts from nothing. `user` stays until the next account replaces it:
  // the screens still on the stack read it until the welcome screen replaces them.
  model._state.forgetAccount();
  await onDeleted();
  model.notifyListeners();
}

/**
 * The loading that follows every login: the user (required), the own profile as others see it, the push token and
 * position, then deck, matches and history. A failure of the three queries goes to the error sink and the next one
 * still runs.
 */
export async function _postLogin(model: ModelContext): Promise<void> {
  model._assertInit();
  const session = model._session.mark();
  const user = await _getUser(model);
  // The user query answers nothing once the session has ended: say so rather than "could not be loaded".
  session.check('the loading after the login');
  if (user === null) throw new Error(USER_NOT_LOADED);
  model.__user = user;
  const steps = [
    () => _preloadUserAsCandidate(model),
    () => _tryRefreshFcmTokenAndLocation(model),
    () => reportingFailures(() => getCandidates(model, { fetch: FetchBehavior.FetchBefore })),
    () => reportingFailures(() => getMatches(model, { fetch: FetchBehavior.FetchBefore })),
    () => reportingFailures(() => getActivities(model, { fetch: FetchBehavior.FetchBefore })),
  ];
  for (const step of steps) {
    // Each step started after the session ended would load into the next one.
    session.check('the loading after the login');
    await step();
  }
}

/** Runs `work`; its failure is handed to the error sink without a dialog and awaited there. */
async function reportingFailures(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    await UnhandledError.handleWithoutVisuals(error);
  }
}

/** The user query, always fetching first. The stored user id wins over the id in the server's reply. */
export async function _getUser(model: ModelContext): Promise<User | null> {
  const query = new ModelQuery<User>(
    async () => {
      const userId = model._userId;
      const user = await model._api.getUser(model._token, userId);
      user.id = userId;
      return user;
    },
    () => model._db.getUser(),
    (local) => _defaultFetchStrategy(model, local, FetchBehavior.FetchBefore),
    (fetched) => model._db.updateUser(fetched),
    { ...queryEnvironment(model), entityType: 'User', sequenceGroup: SequenceGroup.User },
  );
  return query.run();
}

/** Caches the own profile in the form other users see it; the answer is not used. */
export async function _preloadUserAsCandidate(model: ModelContext): Promise<void> {
  await getCandidate(model, model._userId);
}

/** Whether the pictures or about-me entries differ, in content or order, between the two users. */
export function _didProfileContentsChange(previous: User, next: User): boolean {
  if (JSON.stringify(previous.profileImages.toJson()) !== JSON.stringify(next.profileImages.toJson()))
    return true;
  return JSON.stringify(previous.aboutMeMedia.toJson()) !== JSON.stringify(next.aboutMeMedia.toJson());
}

/*
 * Drives sign-up, login, profile changes and account deletion through `VelantoModel` against a
 * scripted service. A typical test scripts replies on `bed.service`, starts a signed-out or
 * signed-in model, makes its call, then compares the recorded requests with what the model and its
 * settings hold. Cached state is read back through a fresh `Db` over the same box files, so the
 * checks see what was stored and not what the model remembers. Request lists are compared from the
 * first entry, so the tests rely on the bed starting empty. Work queued for the next frame runs
 * only when a test pumps one.
 */
import { AboutMeMedia } from './about_me_media';
import { Activity } from './activity';
import {
  AccountExistsException,
  ApiException,
  InvalidCredentialsException,
  InvalidOtpException,
  LoginLoadException,
} from './api_exception';
import { Candidate } from './candidate';
import { ChatMessage } from './chat_message';
import { DateTime } from './date_time';
import { Db } from './db';
import { ApprovalState, ActivityValue, ChatMessageState, MediaType } from './enums';
import { ChatMessageList } from './entity_list';
import { FetchableEntity } from './fetchable_entity';
import { _didProfileContentsChange } from './model_account';
import * as activities from './model_activities';
import { ProfileImage } from './profile_image';
import {
  candidateJson,
  countNotifications,
  modelTestBed,
  startSignedIn,
  TEST_TOKEN,
  TEST_USER_ID,
} from './testing/scripted_service';
import { User } from './user';
import { VelantoModel } from './velanto_model';

/**
 * Written in UTC on purpose: the cache stamps are in local time, so the tests compare moments with
 * `isAtSameMomentAs` instead of comparing fields.
 */
const NOW = DateTime.utc(2024, 1, 15, 12);
const USER = `/v1/users/${TEST_USER_ID}`;
/**
 * The own profile is read through the candidates path with the account's own id, because
 * `_preloadUserAsCandidate` asks for it as for any other candidate.
 */
const OWN_PROFILE = `${USER}/candidates/${TEST_USER_ID}`;
const LOCATION = `${USER}/location`;
const DECK = `${USER}/candidates`;
const MATCHES = `${USER}/matches`;
const ACTIVITIES = `${USER}/activities`;

const bed = modelTestBed(NOW);

/**
 * Going through `User.toJson` gives the reply the same shape as a sent user. The id is a parameter
 * so that a reply can name an account other than the signed-in one.
 */
function userJson(id: string | null = TEST_USER_ID, firstname = 'Anna') {
  const u = new User();
  u.id = id;
  u.firstname = firstname;
  u.lastname = 'Berg';
  return u.toJson();
}

/**
 * After `init` neither a token nor a user id is stored; without `init`, `_postLogin` would stop at
 * its `_assertInit`.
 */
async function startSignedOut(): Promise<VelantoModel> {
  const model = new VelantoModel(bed.ports);
  await model.init();
  return model;
}

/** Answers every request that the loading after a login makes. */
function answerPostLogin(userReply = userJson()): void {
  // One position answer is scripted although two position requests follow. Scripting the same
  // method and path again afterwards replaces the answer, which the failure tests below depend on.
  bed.service
    .answer('GET', USER, userReply)
    .answer('GET', OWN_PROFILE, candidateJson(TEST_USER_ID))
    .answer('PUT', LOCATION)
    .answer('GET', DECK, [candidateJson('a')])
    .answer('GET', MATCHES, [])
    .answer('GET', ACTIVITIES, []);
}

/**
 * The order matters as much as the content: `_postLogin` awaits one step before it starts the
 * next, so comparing this list also checks the sequence.
 */
const POST_LOGIN_LINES = [
  `GET ${USER}`,
  `GET ${OWN_PROFILE}`,
  `PUT ${LOCATION}`,
  // Every deck fetch sends the position once more.
  `PUT ${LOCATION}`,
  `GET ${DECK}`,
  `GET ${MATCHES}`,
  `GET ${ACTIVITIES}`,
];

describe('the SMS-code exchanges', () => {
  it('asks for the sign-up and the login code with their bodies and stores nothing', async () => {
    const model = await startSignedOut();
    bed.service.answer('POST', '/v1/auth').answer('POST', '/v1/authLogin');

    await model.authenticate('49', '1511234567');
    await model.authenticateLogin('49', '1511234567', 'Berg', DateTime.local(1990, 5, 1));

    expect(bed.service.lines).toEqual(['POST /v1/auth', 'POST /v1/authLogin']);
    // The birthdate goes out as local midnight without a zone suffix: 1 May 1990 becomes
    // `1990-05-01T00:00:00.000`. A conversion to UTC could move it to the day before.
    expect(bed.service.requests.map((r) => r.body)).toEqual([
      { countryCode: '49', phone: '1511234567' },
      { countryCode: '49', phone: '1511234567', lastname: 'Berg', birthdate: '1990-05-01T00:00:00.000' },
    ]);
    // The exchanges for a code run before there is a session, so they must go out without an
    // authorization value.
    expect(bed.service.requests.map((r) => r.authorization)).toEqual([null, null]);
    expect(model._settings.token).toBeNull();
    expect(model._settings.userId).toBeNull();
  });

  it('stores the sign-up session token without a user id: not logged in yet', async () => {
    const model = await startSignedOut();
    bed.service.answer('POST', '/v1/auth/token', 'signup-token');

    await model.token('49', '1511234567', '123456');

    expect(bed.service.requests[0].body).toEqual({ countryCode: '49', phone: '1511234567', otp: '123456' });
    expect(model._settings.token).toBe('signup-token');
    // The token alone is not a login: the user id is still missing until `createUser` stores it.
    expect(model.isLoggedIn).toBe(false);
  });

  // A 401 means a wrong code on these two paths, whereas the same status on the user query below
  // means a refused session. The two must stay different exceptions, as the caller reacts to them
  // differently.
  it.each([
    ['token', '/v1/auth/token', (m: VelantoModel) => m.token('49', '1511234567', '000000')],
    ['tokenLogin', '/v1/authLogin/token', (m: VelantoModel) => m.tokenLogin('49', '1511234567', '000000')],
  ])('%s with a wrong code fails with InvalidOtpException and stores nothing', async (_name, path, call) => {
    const model = await startSignedOut();
    const listener = countNotifications(model);
    bed.service.fail('POST', path, 401);

    await expect(call(model)).rejects.toBeInstanceOf(InvalidOtpException);

    // Nothing follows the refused exchange: the settings are assigned only after the awaited
    // reply, and the loading starts only after that.
    expect(bed.service.lines).toEqual([`POST ${path}`]);
    expect(model._settings.token).toBeNull();
    expect(model._settings.userId).toBeNull();
    expect(model.user).toBeNull();
    expect(await new Db(bed.ports.boxFiles).getUser()).toBeNull();
    expect(listener.count).toBe(0);
    expect(bed.sink.crashReporter.records).toEqual([]);
  });
});

describe('tokenLogin and autologin', () => {
  it('stores the session, then loads user, own profile, position, deck, matches and history in that order', async () => {
    const model = await startSignedOut();
    const listener = countNotifications(model);
    bed.service.answer('POST', '/v1/authLogin/token', { token: 'login-token', userId: TEST_USER_ID });
    // The service's id in the reply is not the one the session belongs to.
    answerPostLogin(userJson('other-id'));

    await model.tokenLogin('49', '1511234567', '123456');

    expect(bed.service.lines).toEqual(['POST /v1/authLogin/token', ...POST_LOGIN_LINES]);
    // The code exchange has no token yet. The loading requests already carry the new one, which
    // shows that the session is stored before the loading begins.
    expect(bed.service.requests.map((r) => r.authorization)).toEqual([
      null,
      ...POST_LOGIN_LINES.map(() => 'login-token'),
    ]);
    expect(model._settings.token).toBe('login-token');
    expect(model.isLoggedIn).toBe(true);
    // `_getUser` overwrites `other-id` with the stored user id before the query caches the user,
    // so memory and cache must both show the session's id.
    expect(model.user?.id).toBe(TEST_USER_ID);
    // Listeners hear of the whole login once, not once for each part that is loaded.
    expect(listener.count).toBe(1);
    const db = new Db(bed.ports.boxFiles);
    expect((await db.getUser())?.entity?.id).toBe(TEST_USER_ID);
    // The preloaded own profile is only cached; the deck checked next must hold `a` and not the
    // account itself.
    expect((await db.getCandidate(TEST_USER_ID))?.entity).not.toBeNull();
    expect(model.candidates.all.map((c) => c.id)).toEqual(['a']);
    expect(bed.sink.crashReporter.records).toEqual([]);
  });

  it('hands a failing query to the error sink and still runs the next ones', async () => {
    const model = await startSignedOut();
    answerPostLogin();
    // Scripted after `answerPostLogin`, so these failures take the place of its deck and matches
    // answers. The history query keeps its good answer and must still be reached.
    bed.service.fail('GET', DECK, 500).fail('GET', MATCHES, 500);

    await model.autologin(TEST_USER_ID, TEST_TOKEN);

    expect(bed.service.lines).toEqual(POST_LOGIN_LINES);
    expect(bed.sink.crashReporter.records).toHaveLength(2);
    // The records have several kinds; for another kind the expression yields `false`, so a wrong
    // kind fails the comparison as well as a wrong reason.
    expect(bed.sink.crashReporter.records.map((r) => r.kind === 'error' && r.reason)).toEqual([
      'a non-fatal error',
      'a non-fatal error',
    ]);
    expect(bed.sink.dialogs.shown).toEqual([]);
    expect(model.user?.id).toBe(TEST_USER_ID);
  });

  it('a login whose loading fails keeps the session and says so; completeLogin loads again', async () => {
    const model = await startSignedOut();
    bed.service.answer('POST', '/v1/authLogin/token', { token: 'login-token', userId: TEST_USER_ID });
    bed.service.fail('GET', USER, 500);

    // Turning the rejection into a value lets both the exception and its cause be checked. Had the
    // login succeeded, the value would be undefined and the class check would fail.
    const failure = await model.tokenLogin('49', '1511234567', '123456').catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(LoginLoadException);
    expect((failure as LoginLoadException).cause).toBeInstanceOf(ApiException);
    expect(model._settings.token).toBe('login-token');
    expect(model.isLoggedIn).toBe(true);
    // Replaces the failing user answer. `completeLogin` then repeats only the loading, with the
    // stored session, since the login code is already used up.
    answerPostLogin();
    await model.completeLogin();
    expect(model.user?.id).toBe(TEST_USER_ID);
  });

  // `completeLogin` wraps loading failures in `LoginLoadException`, but rethrows a refused session
  // unchanged, so the caller can tell "try again" from "sign in again".
  it('a session refused while loading after the login fails as itself', async () => {
    const model = await startSignedOut();
    bed.service.answer('POST', '/v1/authLogin/token', { token: 'login-token', userId: TEST_USER_ID });
    bed.service.fail('GET', USER, 401);
    await expect(model.tokenLogin('49', '1511234567', '123456')).rejects.toBeInstanceOf(
      InvalidCredentialsException,
    );
  });

  it('autologin stores both values as given before loading, so a failed loading leaves the session', async () => {
    const model = await startSignedOut();
    bed.service.fail('GET', USER, 500);

    // `autologin` calls `_postLogin` directly, without the wrapping in `completeLogin`, so the
    // service's own exception reaches the caller.
    await expect(model.autologin('legacy-user', 'legacy-token')).rejects.toBeInstanceOf(ApiException);

    expect(bed.service.lines).toEqual(['GET /v1/users/legacy-user']);
    expect(bed.service.requests[0].authorization).toBe('legacy-token');
    expect(model.isLoggedIn).toBe(true);
    expect(model.user).toBeNull();
  });

  it('fails with "User could not be loaded from API." when the user query gives none', async () => {
    const model = await startSignedOut();
    answerPostLogin();
    // A newer cached entry without a user wins over the fetched one.
    await new Db(bed.ports.boxFiles).updateUser(new FetchableEntity<User>(null, NOW.addMicroseconds(1)));

    await expect(model.autologin(TEST_USER_ID, TEST_TOKEN)).rejects.toThrow(
      'User could not be loaded from API.',
    );

    // The missing user stops `_postLogin` before its list of steps, so the own profile, position
    // and queries are not requested although their answers are scripted.
    expect(bed.service.lines).toEqual([`GET ${USER}`]);
    expect(model.isLoggedIn).toBe(true);
    expect(model.user).toBeNull();
  });
});

describe('createUser', () => {
  it('creates the account, caches it stamped in local time, completes the session, then sends the position', async () => {
    const model = await startSignedOut();
    bed.service
      .answer('POST', '/v1/auth/token', 'signup-token')
      .answer('POST', '/v1/users', userJson('user-9', 'Nora'))
      .answer('PUT', '/v1/users/user-9/location');
    // `createUser` sends the stored sign-up token, so the code exchange has to come first; the
    // request checks below skip it with `slice(1)` and index 1.
    await model.token('49', '1511234567', '123456');
    model.signupUser.firstname = 'Nora';
    const listener = countNotifications(model);

    await model.createUser(model.signupUser);

    expect(bed.service.lines.slice(1)).toEqual(['POST /v1/users', 'PUT /v1/users/user-9/location']);
    expect(bed.service.requests[1].authorization).toBe('signup-token');
    expect(bed.service.requests[1].body).toEqual(model.signupUser.toJson());
    expect(model.isLoggedIn).toBe(true);
    expect(model._settings.userId).toBe('user-9');
    expect(model.user?.firstname).toBe('Nora');
    // The model holds the user parsed from the service's reply, not the draft. Sharing one object
    // would let later edits of the draft change the signed-in user.
    expect(model.user).not.toBe(model.signupUser);
    expect(listener.count).toBe(1);
    const cached = await new Db(bed.ports.boxFiles).getUser();
    expect(cached?.entity?.id).toBe('user-9');
    // The stamp is the same moment as `NOW` but held in local time, hence two separate checks
    // instead of one equality.
    expect(cached?.lastFetch?.isUtc).toBe(false);
    expect(cached?.lastFetch?.isAtSameMomentAs(NOW)).toBe(true);
  });

  it.each([
    [409, AccountExistsException],
    [500, ApiException],
  ])('a creation answered %s fails with %p and leaves the sign-up unfinished', async (status, kind) => {
    const model = await startSignedOut();
    bed.service.answer('POST', '/v1/auth/token', 'signup-token').fail('POST', '/v1/users', status);
    await model.token('49', '1511234567', '123456');
    const failure = await model.createUser(model.signupUser).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // An instance check against `ApiException` also accepts classes derived from it, so this line
    // separately requires the account-exists exception for 409 and rules it out for 500.
    expect(failure instanceof AccountExistsException).toBe(status === 409);
    expect(model.isLoggedIn).toBe(false);
  });

  it('fails without a session token before anything is sent', async () => {
    const model = await startSignedOut();
    await expect(model.createUser(model.signupUser)).rejects.toThrow('Token does not exist.');
    expect(bed.service.requests).toEqual([]);
  });
});

describe('updateUser', () => {
  // `updateUser` and `saveUser` refuse the object the model holds, so edits are made on a clone.
  // The model must have a user already, as after `startSignedIn`.
  function editedCopy(model: VelantoModel, edit: (u: User) => void = () => undefined): User {
    const copy = model.user!.clone();
    edit(copy);
    return copy;
  }

  it('refuses the held object itself, without taking the lock or changing anything', async () => {
    const model = await startSignedIn(bed.ports);
    const listener = countNotifications(model);
    const held = model.user!;
    held.firstname = 'Changed in place';

    // The promise is deliberately not awaited yet: the refusal happens before `runExclusive`, and
    // the next line looks at the lock straight after the call. Attaching the expectation at once
    // also keeps the rejection from going unhandled.
    const refused = expect(model.updateUser(held)).rejects.toThrow('invalid operation');
    expect(model._userLock.isLocked()).toBe(false);
    await refused;

    // The in-place edit did not reach the cache: it still has the name from the sign-in, as the
    // refusal comes before the write.
    expect((await new Db(bed.ports.boxFiles).getUser())?.entity?.firstname).toBe('Anna');
    expect(listener.count).toBe(0);
    expect(bed.ports.frames.pending).toBe(0);
  });

  it('completes before any request; after the next frame the PUT goes out, followed by a deck fetch', async () => {
    const model = await startSignedIn(bed.ports);
    const listener = countNotifications(model);
    const copy = editedCopy(model, (u) => (u.firstname = 'Anne'));
    bed.service
      .answer('PUT', USER, copy.toJson())
      .answer('PUT', LOCATION)
      .answer('GET', DECK, [candidateJson('a')]);

    await model.updateUser(copy);

    expect(bed.service.requests).toEqual([]);
    // The update only queues its work for whichever frame comes next; it does not request one
    // itself.
    expect(bed.ports.frames.framesRequested).toBe(0);
    // The model takes over the passed object itself and makes no copy, so a further edit needs a
    // new clone.
    expect(model.user).toBe(copy);
    expect(listener.count).toBe(1);
    const cached = await new Db(bed.ports.boxFiles).getUser();
    expect(cached?.entity?.firstname).toBe('Anne');
    expect(cached?.lastFetch?.isAtSameMomentAs(NOW)).toBe(true);

    await bed.ports.frames.pumpFrame();

    // Both tasks start in the same frame, in the order they were queued. The deck fetch sends the
    // position first, which puts that request between the user update and the deck.
    expect(bed.service.lines).toEqual([`PUT ${USER}`, `PUT ${LOCATION}`, `GET ${DECK}`]);
    expect(bed.service.requests[0].body).toEqual(copy.toJson());
    expect(bed.service.requests[0].authorization).toBe(TEST_TOKEN);
    expect(model.candidates.all.map((c) => c.id)).toEqual(['a']);
  });

  it('saveUser answers once the service has the change, then fetches the deck after the frame', async () => {
    const model = await startSignedIn(bed.ports);
    const copy = editedCopy(model, (u) => (u.firstname = 'Anne'));
    bed.service.answer('PUT', USER, copy.toJson()).answer('PUT', LOCATION).answer('GET', DECK, []);

    await model.saveUser(copy);

    // Unlike `updateUser`, the request does not wait for a frame; only the deck fetch does, and it
    // is queued after the service has accepted the change.
    expect(bed.service.lines).toEqual([`PUT ${USER}`]);
    expect(model.user).toBe(copy);
    await bed.ports.frames.pumpFrame();
    expect(bed.service.lines).toEqual([`PUT ${USER}`, `PUT ${LOCATION}`, `GET ${DECK}`]);
  });

  it('a refused saveUser reaches the caller; the user keeps the change, the cache is back to what it was', async () => {
    const model = await startSignedIn(bed.ports);
    const copy = editedCopy(model, (u) => (u.firstname = 'Anne'));
    bed.service.fail('PUT', USER, 500);

    await expect(model.saveUser(copy)).rejects.toBeInstanceOf(ApiException);

    expect(model.user).toBe(copy);
    // `saveUser` reads the cached entry before writing the change and puts it back after the
    // failure: the cache goes from `Anna` to `Anne` and back to `Anna`, while the model keeps the
    // copy for another save.
    expect((await new Db(bed.ports.boxFiles).getUser())?.entity?.firstname).toBe('Anna');
    // The failure is reported once, to the caller, and must not also reach the error sink.
    expect(bed.sink.crashReporter.records).toEqual([]);
  });

  it('a refused PUT reaches the error sink, not the caller, and the change stays', async () => {
    const model = await startSignedIn(bed.ports);
    const copy = editedCopy(model, (u) => (u.firstname = 'Anne'));
    // The deck fetch is a task of its own and runs even though the update is refused, so it needs
    // its answers here.
    bed.service.fail('PUT', USER, 500).answer('PUT', LOCATION).answer('GET', DECK, []);

    await model.updateUser(copy);
    await bed.ports.frames.pumpFrame();

    expect(bed.sink.crashReporter.records).toHaveLength(1);
    const [record] = bed.sink.crashReporter.records;
    expect(record.kind === 'error' && record.error).toBeInstanceOf(ApiException);
    expect(model.user).toBe(copy);
    // This is where `updateUser` differs from `saveUser`: the cache is not rolled back, because
    // the call had already completed when the service refused.
    expect((await new Db(bed.ports.boxFiles).getUser())?.entity?.firstname).toBe('Anne');
  });

  it.each([
    [
      'a picture added marks the approval in progress',
      (u: User) => u.profileImages.add(new ProfileImage({ isPrimary: true, url: 'p1' })),
      true,
    ],
    [
      'an about-me card added, pictures unchanged, marks it in progress',
      (u: User) => u.aboutMeMedia.add(new AboutMeMedia({ mediaType: MediaType.plaintext, text: 'Hi' })),
      true,
    ],
    ['only the name changed leaves it', (u: User) => (u.firstname = 'Anne'), false],
  ])('%s', async (_case, edit, inProgress) => {
    const model = await startSignedIn(bed.ports);
    // Moves the clock to 12:00:01.500, so a stamp left over from the sign-in cannot pass for the
    // update's own.
    bed.ports.clock.advanceMilliseconds(1500);

    await model.updateUser(editedCopy(model, edit));

    const db = new Db(bed.ports.boxFiles);
    const approval = await db.getApproval();
    if (!inProgress) {
      expect(approval).toBeNull();
      return;
    }
    const userStamp = (await db.getUser())!.lastFetch!;
    expect(approval?.entity?.state).toBe(ApprovalState.inprogress);
    // `updateUser` reads the clock once and uses that stamp for both the user and the approval, so
    // the two must agree exactly.
    expect(approval?.lastFetch?.isAtSameMomentAs(userStamp)).toBe(true);
    expect(model.lastProfileContentsChanged?.isAtSameMomentAs(userStamp)).toBe(true);
  });

  it('serialises two updates: the second sees the first one as its previous user', async () => {
    const model = await startSignedIn(bed.ports);
    const approvals = jest.spyOn(activities, '_setApprovalInProgress');
    const first = editedCopy(model, (u) =>
      u.profileImages.add(new ProfileImage({ isPrimary: true, url: 'p1' })),
    );
    // The same pictures as the first: no change against it, but one against the user both started from.
    const second = first.clone();
    // Cloned from `first` before either is saved, so its pictures equal those of `first` but
    // differ from those of the user still held.
    second.firstname = 'Anne';

    // Both calls start together; the lock makes the second wait until the first is stored. Without
    // it both could take the original user as the previous one, and the approval would be set
    // twice.
    await Promise.all([model.updateUser(first), model.updateUser(second)]);

    expect(approvals).toHaveBeenCalledTimes(1);
    expect(model.user).toBe(second);
    // Two updates queue two tasks apiece, the user request and the deck fetch, which makes four.
    expect(bed.ports.frames.pending).toBe(4);
  });
});

describe('_didProfileContentsChange', () => {
  // The helpers build new objects on every call, so an equal result can only come from comparing
  // contents, not identity.
  const picture = (url: string, isPrimary = false) => new ProfileImage({ isPrimary, url });
  const card = (text: string) => new AboutMeMedia({ mediaType: MediaType.plaintext, text });

  function user(pictures: ProfileImage[], cards: AboutMeMedia[]): User {
    const u = new User();
    for (const p of pictures) u.profileImages.add(p);
    for (const c of cards) u.aboutMeMedia.add(c);
    return u;
  }

  // The function compares the JSON of the lists, so order counts: pictures `a`, `b` against `b`,
  // `a` is a change. The changed cases alter only one of the two lists, so pictures and cards are
  // tested independently.
  it.each([
    [
      'equal contents in new objects',
      user([picture('a')], [card('x')]),
      user([picture('a')], [card('x')]),
      false,
    ],
    ['another picture address', user([picture('a')], []), user([picture('b')], []), true],
    ['another main picture', user([picture('a', true)], []), user([picture('a')], []), true],
    [
      'pictures in another order',
      user([picture('a'), picture('b')], []),
      user([picture('b'), picture('a')], []),
      true,
    ],
    ['an about-me text changed', user([], [card('x')]), user([], [card('y')]), true],
    [
      'about-me cards in another order',
      user([], [card('x'), card('y')]),
      user([], [card('y'), card('x')]),
      true,
    ],
  ])('%s', (_case, previous, next, changed) => {
    expect(_didProfileContentsChange(previous, next)).toBe(changed);
  });
});

describe('deleteUser', () => {
  /** Fills what the model keeps in memory and in the cache about the account. */
  async function fillState(model: VelantoModel): Promise<void> {
    const candidate = Candidate.fromJson(candidateJson('a'));
    model.candidates.set([candidate]);
    model._state.markProcessed('b');
    // Writes the processed ids to the box as well, so the tests can check the cache and the memory
    // separately.
    await model._db.updateProcessedCandidates(model._processedCandidates);
    model._state.recordLocalActivity(new Activity({ candidate, activity: ActivityValue.liked }));
    const pending = new ChatMessage({ message: 'Hi', toUserId: 'a', state: ChatMessageState.Sending });
    model._state.addPendingChatMessage(pending);
    // The same message object sits in the pending list and in the conversation, so deletion has to
    // empty both holders.
    model._state.adoptLiveConversation('a', new ChatMessageList([pending]));
    model.lastCandidate.value = candidate;
    model.signupUser.firstname = 'Draft';
  }

  it('deletes on the server, wipes preferences, cache and memory, runs the callback, then notifies', async () => {
    const model = await startSignedIn(bed.ports);
    await fillState(model);
    // Taken before the deletion because the map is emptied by it. The later check on `live`
    // requires the list itself to be cleared, as anything still holding it would otherwise show
    // the old messages.
    const live = model._chatMessages.get('a')!;
    bed.service.answer('DELETE', USER);
    const events: string[] = [];
    model.addListener(() => events.push('notified'));

    await model.deleteUser(async () => {
      events.push('callback');
      // Checked inside the callback to prove the order: session and cache must be gone by the time
      // `onDeleted` runs, not merely by the time `deleteUser` returns.
      expect(model.isLoggedIn).toBe(false);
      expect(await new Db(bed.ports.boxFiles).getUser()).toBeNull();
    });

    expect(bed.service.lines).toEqual([`DELETE ${USER}`]);
    expect(bed.service.requests[0].authorization).toBe(TEST_TOKEN);
    expect(events).toEqual(['callback', 'notified']);
    // The two halves of the session live in different stores, the token in the secure one and the
    // user id in the preferences, so both need checking.
    expect(bed.ports.secureStore.disk.has('token')).toBe(false);
    expect(bed.ports.prefsStore.disk.has('userId')).toBe(false);
    expect(await new Db(bed.ports.boxFiles).getProcessedCandidates()).toEqual(new Set());
    // A new sign-up in this process starts from nothing.
    expect(model.candidates.length).toBe(0);
    expect(model._processedCandidates.size).toBe(0);
    expect(model._localActivities).toEqual([]);
    expect(model._pendingChatMessages).toEqual([]);
    expect(model._chatMessages.size).toBe(0);
    expect(live.length).toBe(0);
    expect(model.lastCandidate.value).toBeNull();
    expect(model.signupUser.firstname).toBeNull();
    // `tryClearLocalState` hands its failures to the error sink and completes normally, so an
    // empty record list is what shows that the wipe succeeded.
    expect(bed.sink.crashReporter.records).toEqual([]);
  });

  // The server's answer is awaited before any local step. A refusal therefore has to leave the
  // stores, the model's lists and the sign-up draft untouched, with neither the callback nor a
  // notification.
  it('a refused deletion fails to the caller and leaves session, cache and memory as they were', async () => {
    const model = await startSignedIn(bed.ports);
    await fillState(model);
    const userBefore = model.user;
    bed.service.fail('DELETE', USER, 500);
    const listener = countNotifications(model);
    const onDeleted = jest.fn(async () => undefined);

    await expect(model.deleteUser(onDeleted)).rejects.toBeInstanceOf(ApiException);

    expect(onDeleted).not.toHaveBeenCalled();
    expect(listener.count).toBe(0);
    expect(model.isLoggedIn).toBe(true);
    expect(model.user).toBe(userBefore);
    const db = new Db(bed.ports.boxFiles);
    expect((await db.getUser())?.entity?.id).toBe(TEST_USER_ID);
    expect(await db.getProcessedCandidates()).toEqual(new Set(['b']));
    expect(model.candidates.length).toBe(1);
    expect(model._pendingChatMessages).toHaveLength(1);
    expect(model.signupUser.firstname).toBe('Draft');
  });
});

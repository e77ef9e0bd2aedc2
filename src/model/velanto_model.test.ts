import { appLocalizationsDe } from '../l10n/app_localizations_de';
import { appLocalizationsEn } from '../l10n/app_localizations_en';
import { LogRecorder } from '../util/log';
import { UnhandledError } from '../util/unhandled_error';
import { Activity } from './activity';
import { InvalidCredentialsException } from './api_exception';
import { Candidate } from './candidate';
import { DateTime } from './date_time';
import { Db } from './db';
import { ActivityList, CandidateList } from './entity_list';
import { ActivityValue, FcmMessageDelivery, ReportType } from './enums';
import { FetchBehavior } from './fetch_behavior';
import { FetchableEntity } from './fetchable_entity';
import { Media } from './media';
import * as account from './model_account';
import { ChatMessageNotification, MatchNotification, PushNotification } from './push_notification';
import { ReportRequest } from './requests';
import { settle } from './testing/manual_frames';
import {
  fakePorts,
  installFakeSink,
  OfflineHttpsTransport,
  storeSession,
  type FakePorts,
  type FakeSink,
} from './testing/model_fakes';
import { User } from './user';
import { VelantoModel } from './velanto_model';

const NOT_INITIALIZED = 'You must call init() prior to using this instance.';
const ALREADY_INITIALIZED = 'This instance has already been initialized.';

let ports: FakePorts;
let sink: FakeSink;
let logs: LogRecorder;

beforeEach(() => {
  ports = fakePorts();
  sink = installFakeSink();
  logs = new LogRecorder();
});

afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
});

function user(id = 'user-1'): User {
  const u = new User();
  u.id = id;
  u.firstname = 'Anna';
  u.lastname = 'Berg';
  u.birthdate = DateTime.local(1990, 5, 1);
  return u;
}

function candidate(id: string): Candidate {
  return new Candidate({ id, firstname: `C ${id}`, age: 30 });
}

const stamp = DateTime.utc(2024, 1, 15, 11);

/** Fills the cache box the model will open, through a `Db` of its own over the same files. */
async function seedCache(seed: {
  user?: User;
  deck?: string[];
  processed?: string[];
  last?: string;
  activities?: string[];
}): Promise<void> {
  const db = new Db(ports.boxFiles);
  if (seed.user) await db.updateUser(new FetchableEntity(seed.user, stamp));
  if (seed.deck)
    await db.updateCandidatesToExplore(
      new FetchableEntity(new CandidateList(seed.deck.map(candidate)), stamp),
    );
  if (seed.processed) await db.updateProcessedCandidates(new Set(seed.processed));
  if (seed.last) await db.updateLastCandidate(new FetchableEntity(candidate(seed.last), stamp));
  if (seed.activities) {
    const list = seed.activities.map(
      (id) => new Activity({ candidate: candidate(id), activity: ActivityValue.liked }),
    );
    await db.updateActivities(new FetchableEntity(new ActivityList(list), stamp));
  }
}

describe('init', () => {
  test('runs its steps in order, each awaited, and loads nothing before it is called', async () => {
    storeSession(ports);
    await seedCache({ user: user() });
    const model = new VelantoModel(ports);
    const order: string[] = [];
    const db = model._db;
    const recorded = db as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    for (const name of [
      'getUser',
      'getProcessedCandidates',
      'getLastCandidate',
      'getCandidatesToExplore',
      'getActivitiesDeferred',
    ]) {
      const original = recorded[name].bind(db);
      recorded[name] = async (...args: unknown[]) => {
        order.push(name);
        return original(...args);
      };
    }
    jest.spyOn(ports.hostChannel, 'invokeMethod').mockImplementation(async (_channel, method) => {
      order.push(`${ports.device.calls.join(', ')} | ${method}`);
      return method === 'getCountrySim' ? 'DE' : null;
    });
    const loadsBefore = ports.prefsStore.loads;
    expect(order).toEqual([]);

    await model.init();

    expect(ports.prefsStore.loads).toBe(loadsBefore + 1);
    const device = 'platform, appVersion, deviceId, preferredLocale';
    expect(order).toEqual([
      `${device} | getCountrySim`,
      `${device} | getCountryNetwork`,
      'getUser',
      'getProcessedCandidates',
      'getLastCandidate',
      'getCandidatesToExplore',
      'getActivitiesDeferred',
    ]);
  });

  test('a fresh install: nothing loaded, nothing asked of the server', async () => {
    const offline = new OfflineHttpsTransport();
    ports = fakePorts({ httpsTransport: offline });
    const model = new VelantoModel(ports);
    await model.init();
    expect(model.user).toBeNull();
    expect(model.lastCandidate.value).toBeNull();
    expect(model.candidates.length).toBe(0);
    expect(model.activities.length).toBe(0);
    expect(model.isLoggedIn).toBe(false);
    expect(offline.requests).toEqual([]);
    expect(ports.location.positionRequests).toEqual([]);
    expect(ports.messaging.tokenRequests).toBe(0);
    expect(ports.frames.pending).toBe(0);
  });

  test('a warm start answers from the cache: user unannounced, processed ids dropped from the deck', async () => {
    const offline = new OfflineHttpsTransport();
    ports = fakePorts({ httpsTransport: offline });
    storeSession(ports);
    await seedCache({
      user: user(),
      deck: ['a', 'b', 'c'],
      processed: ['b'],
      last: 'z',
      activities: ['a', 'x'],
    });
    const model = new VelantoModel(ports);
    const told = jest.fn();
    model.addListener(told);

    await model.init();

    expect(model.user?.id).toBe('user-1');
    expect(told).not.toHaveBeenCalled();
    expect(model.candidates.all.map((c) => c.id)).toEqual(['a', 'c']);
    expect(model._processedCandidates).toEqual(new Set(['b']));
    expect(model.lastCandidate.value?.id).toBe('z');
    expect(model.activities.all.map((a) => a.candidate.id)).toEqual(['a', 'x']);
    expect(model.isLoggedIn).toBe(true);
    expect(offline.requests).toEqual([]);
    expect(ports.frames.pending).toBe(0);
  });

  describe('the cached history', () => {
    test('is decoded on its first read, and a query that replicates replaces it unread', async () => {
      storeSession(ports);
      await seedCache({ user: user(), activities: ['a', 'x'] });
      const model = new VelantoModel(ports);
      await model.init();
      const decode = jest.spyOn(ActivityList, 'fromJson');
      expect(model.activities.hasDeferredContent).toBe(true);
      await model.getActivities({ fetch: FetchBehavior.NoFetch });
      // The query decoded its own cache read once; the content held since init was dropped without a decode.
      expect(decode).toHaveBeenCalledTimes(1);
      expect(model.activities.hasDeferredContent).toBe(false);
      expect(model.activities.all.map((a) => a.candidate.id)).toEqual(['a', 'x']);
    });

    test('that does not decode reads as empty and resets the box, as a failing read does', async () => {
      storeSession(ports);
      await seedCache({ user: user(), deck: ['a'] });
      const box = await new Db(ports.boxFiles).openBoxMain();
      await box.put('Activity', '{"entity": 7, "lastFetch": null}');
      const model = new VelantoModel(ports);
      await model.init();
      expect(model.candidates.length).toBe(1);

      expect(model.activities.all).toEqual([]);
      await settle();
      expect(logs.lines).toContain('Exception occurred during read operation from db. Resetting db.');
      expect(await model._db.getCandidatesToExplore()).toBeNull();
      expect(sink.crashReporter.records).toEqual([]);
    });
  });

  test('without a cached last candidate, the own profile stands in as one', async () => {
    storeSession(ports);
    await seedCache({ user: user() });
    const model = new VelantoModel(ports);
    await model.init();
    expect(model.lastCandidate.value).toBeInstanceOf(Candidate);
    expect(model.lastCandidate.value?.id).toBe('user-1');
    expect(model.lastCandidate.value?.firstname).toBe('Anna');
  });

  describe('a stored session without a cached user', () => {
    // The user query itself (fetch, stamp, cache, the stored id winning) is the account flows' own.
    test('loads the user through the user query before answering', async () => {
      storeSession(ports);
      const loaded = user();
      const query = jest.spyOn(account, '_getUser').mockResolvedValue(loaded);
      const model = new VelantoModel(ports);
      const told = jest.fn();
      model.addListener(told);
      await model.init();
      expect(query).toHaveBeenCalledWith(model);
      expect(model.user).toBe(loaded);
      expect(told).not.toHaveBeenCalled();
      expect(model.lastCandidate.value?.id).toBe('user-1');
    });

    test.each([
      ['the query yields no user', () => Promise.resolve(null), 'User could not be loaded from API.'],
      ['the service cannot be reached', () => Promise.reject(new Error('offline')), 'offline'],
    ])('fails init when %s, and the later steps do not run', async (_name, answer, message) => {
      storeSession(ports);
      jest.spyOn(account, '_getUser').mockImplementation(answer);
      const model = new VelantoModel(ports);
      const processed = jest.spyOn(model._db, 'getProcessedCandidates');
      await expect(model.init()).rejects.toThrow(message);
      expect(model.user).toBeNull();
      expect(processed).not.toHaveBeenCalled();
    });

    test('a cached user is answered without the query', async () => {
      storeSession(ports);
      await seedCache({ user: user() });
      const query = jest.spyOn(account, '_getUser');
      await new VelantoModel(ports).init();
      expect(query).not.toHaveBeenCalled();
    });
  });

  test('a token without a user id is no session: the cached user is not read', async () => {
    ports.secureStore.disk.set('token', 'session-token');
    await seedCache({ user: user() });
    const model = new VelantoModel(ports);
    await model.init();
    expect(model.isLoggedIn).toBe(false);
    expect(model.user).toBeNull();
    expect(model.lastCandidate.value).toBeNull();
  });

  test('a second init is refused and changes nothing', async () => {
    const model = new VelantoModel(ports);
    await model.init();
    const loads = ports.prefsStore.loads;
    await expect(model.init()).rejects.toThrow(ALREADY_INITIALIZED);
    expect(ports.prefsStore.loads).toBe(loads);
    expect(ports.hostChannel.methods).toEqual(['getCountrySim', 'getCountryNetwork']);
  });

  test('a failing step ends init with its error unchanged; the model counts as initialised', async () => {
    const hostDown = new Error('no native host');
    ports.hostChannel.fail('getCountryNetwork', hostDown);
    const model = new VelantoModel(ports);
    const getUser = jest.spyOn(model._db, 'getProcessedCandidates');

    await expect(model.init()).rejects.toBe(hostDown);

    expect(getUser).not.toHaveBeenCalled();
    expect(() => model._api).toThrow();
    await expect(model.init()).rejects.toThrow(ALREADY_INITIALIZED);
    // The checks pass from now on; what needs the REST client fails on it.
    expect(model.isLoggedIn).toBe(false);
    await expect(model.createMedia()).rejects.not.toThrow(NOT_INITIALIZED);
  });

  test.each([
    ['a platform the service does not serve', null],
    ['a browser that names itself', 'web'],
  ])('%s fails the REST client step', async (_name, platform) => {
    ports.device.platformName = platform;
    const model = new VelantoModel(ports);
    await expect(model.init()).rejects.toThrow('is not supported');
    expect(ports.hostChannel.methods).toEqual([]);
  });
});

describe('the init check', () => {
  const model = () => new VelantoModel(ports);
  const placemark = { subAdministrativeArea: 'Mitte', country: 'Germany', isoCountryCode: 'DE' };
  const guarded: [string, (m: VelantoModel) => unknown][] = [
    ['isLoggedIn', (m) => m.isLoggedIn],
    ['countryCodeIso', (m) => m.countryCodeIso],
    ['countryCodeIso =', (m) => (m.countryCodeIso = 'DE')],
    ['exploreInstructionSeen', (m) => m.exploreInstructionSeen],
    ['exploreInstructionSeen =', (m) => (m.exploreInstructionSeen = true)],
    ['lastProfileContentsChanged', (m) => m.lastProfileContentsChanged],
    ['authenticate', (m) => m.authenticate('49', '1511234567')],
    ['token', (m) => m.token('49', '1511234567', '123456')],
    ['authenticateLogin', (m) => m.authenticateLogin('49', '1511234567', 'Berg', stamp)],
    ['tokenLogin', (m) => m.tokenLogin('49', '1511234567', '123456')],
    ['autologin', (m) => m.autologin('user-1', 'token')],
    ['createUser', (m) => m.createUser(user())],
    ['updateUser', (m) => m.updateUser(user())],
    ['deleteUser', (m) => m.deleteUser(async () => undefined)],
    ['determineCountryCodeIso', (m) => m.determineCountryCodeIso()],
    ['getLocalityFromUser', (m) => m.getLocalityFromUser()],
    ['getLocalityFromCandidate', (m) => m.getLocalityFromCandidate(candidate('a'))],
    ['createMedia', (m) => m.createMedia()],
    ['uploadMedia', (m) => m.uploadMedia(new Media(), { uri: '/tmp/p.jpg' }, () => undefined)],
    ['fcmMessageForegroundHandler', (m) => m.fcmMessageForegroundHandler({ data: {} })],
    ['fcmNotificationTappedHandler', (m) => m.fcmNotificationTappedHandler({ data: {} })],
    ['localNotificationTappedHandler', (m) => m.localNotificationTappedHandler(null)],
    [
      'localNotificationTappedWhileTerminatedHandler',
      (m) => m.localNotificationTappedWhileTerminatedHandler(null),
    ],
    ['getCandidates', (m) => m.getCandidates()],
    ['getCandidate', (m) => m.getCandidate('a')],
    ['getMatches', (m) => m.getMatches()],
    ['getChatMessages', (m) => m.getChatMessages('a')],
    ['sendChatMessage', (m) => m.sendChatMessage('a', 'hi')],
    ['markChatMessage', (m) => m.markChatMessage('a', stamp)],
    ['getActivities', (m) => m.getActivities()],
    ['getApproval', (m) => m.getApproval()],
    ['likeCandidate', (m) => m.likeCandidate('a')],
    ['dislikeCandidate', (m) => m.dislikeCandidate('a')],
    ['unmatchCandidate', (m) => m.unmatchCandidate('a')],
    ['reportCandidate', (m) => m.reportCandidate('a', new ReportRequest({ message: ReportType.fake }))],
  ];

  test.each(guarded)('%s fails before init', async (_name, operate) => {
    const m = model();
    let outcome: unknown;
    try {
      outcome = await operate(m);
    } catch (e) {
      outcome = e;
    }
    expect(outcome).toEqual(new Error(NOT_INITIALIZED));
    expect(ports.prefsStore.loads).toBe(0);
  });

  test('the static helpers need no init', () => {
    expect(VelantoModel.formatPlacemark(placemark)).toBe('Mitte, Germany');
    expect(VelantoModel.getTextTemplates({ localizations: appLocalizationsEn }).all).toHaveLength(6);
  });

  test('during init the checks pass, so the init steps may run the queries', async () => {
    const m = model();
    const seen: boolean[] = [];
    jest.spyOn(m._db, 'getLastCandidate').mockImplementation(async () => {
      seen.push(m._initializing, m._initialized);
      m._assertInit();
      return null;
    });
    await m.init();
    expect(seen).toEqual([true, false]);
  });
});

describe('session and preferences', () => {
  test('the token getter fails with the session text when none is stored, without an init check', async () => {
    const m = new VelantoModel(ports);
    await m.init();
    expect(() => m._token).toThrow('Token does not exist. You must complete signup or login process first.');
    m._settings.token = 'session-token';
    expect(m._token).toBe('session-token');
  });

  test('exploreInstructionSeen stores true whatever is assigned', async () => {
    const m = new VelantoModel(ports);
    await m.init();
    expect(m.exploreInstructionSeen).toBe(false);
    m.exploreInstructionSeen = false;
    expect(m.exploreInstructionSeen).toBe(true);
  });

  test('the preference pass-throughs read and write the shared preferences', async () => {
    const m = new VelantoModel(ports);
    await m.init();
    m.countryCodeIso = 'DE';
    const local = DateTime.local(2024, 3, 1, 12);
    m.lastReviewAsked = local;
    expect(m.countryCodeIso).toBe('DE');
    expect(m.lastReviewAsked?.isUtc).toBe(true);
    expect(m.lastReviewAsked?.isAtSameMomentAs(local)).toBe(true);
    expect(m.lastProfileContentsChanged).toBeNull();
    m._settings.minimalApprovalFreshness = local;
    expect(m.lastProfileContentsChanged?.isAtSameMomentAs(local)).toBe(true);
  });

  test('__user assigns and then notifies once', async () => {
    const m = new VelantoModel(ports);
    const told: (User | null)[] = [];
    m.addListener(() => told.push(m.user));
    const u = user();
    m.__user = u;
    expect(told).toEqual([u]);
  });
});

describe('tryClearLocalState', () => {
  test('wipes preferences and box; the model keeps what it holds in memory', async () => {
    storeSession(ports);
    await seedCache({ user: user(), deck: ['a', 'b'] });
    const m = new VelantoModel(ports);
    await m.init();

    await VelantoModel.tryClearLocalState(ports);

    expect(m.isLoggedIn).toBe(false);
    expect(ports.secureStore.disk.size).toBe(0);
    expect(ports.prefsStore.disk.size).toBe(0);
    const db = new Db(ports.boxFiles);
    expect(await db.getUser()).toBeNull();
    expect(await db.getCandidatesToExplore()).toBeNull();
    expect(m.user?.id).toBe('user-1');
    expect(m.candidates.length).toBe(2);
  });

  test('a failure is handed to the sink without a dialog, and the wipe completes normally', async () => {
    const broken = new Error('prefs unreadable');
    ports.prefsStore.failLoadWith = broken;
    await expect(VelantoModel.tryClearLocalState(ports)).resolves.toBeUndefined();
    expect(sink.crashReporter.records).toEqual([
      { kind: 'error', error: broken, stack: null, reason: 'a non-fatal error' },
    ]);
    expect(sink.dialogs.shown).toEqual([]);
  });

  test('an invalid session in the error sink wipes through it and asks for a restart', async () => {
    storeSession(ports);
    await seedCache({ user: user() });
    const m = new VelantoModel(ports);
    await m.init();
    VelantoModel.configureErrorSink(ports);
    await UnhandledError.handleWithoutVisuals(new InvalidCredentialsException());
    await settle();
    expect(m.isLoggedIn).toBe(false);
    expect(ports.restarter.restarts).toBe(1);
  });
});

describe('getTextTemplates', () => {
  test('six questions in order, in the context language, a new set every call', () => {
    const first = VelantoModel.getTextTemplates({ localizations: appLocalizationsDe });
    const keys = [
      'editprofile_questions_01',
      'editprofile_questions_02',
      'editprofile_questions_03',
      'editprofile_questions_04',
      'editprofile_questions_05',
      'editprofile_questions_06',
    ] as const;
    expect(first.all.map((t) => t.text)).toEqual(keys.map((k) => appLocalizationsDe[k]));
    expect(VelantoModel.getTextTemplates({ localizations: appLocalizationsEn }).all[0].text).toBe(
      'What are you looking for in a partner?',
    );
    expect(VelantoModel.getTextTemplates({ localizations: appLocalizationsDe })).not.toBe(first);
  });

  test('a context without localized texts fails', () => {
    expect(() => VelantoModel.getTextTemplates({ localizations: null })).toThrow();
  });
});

describe('push entry points', () => {
  const person = { userId: 'p-1', firstname: 'Paul', age: '31', profileImage: 'https://img/p-1' };

  async function loggedInModel(): Promise<VelantoModel> {
    storeSession(ports);
    await seedCache({ user: user() });
    const m = new VelantoModel(ports);
    await m.init();
    return m;
  }

  type Outcome = { published: string | null; sinkCalls: number; frame: boolean };
  const foreground: [string, Record<string, unknown>, Outcome][] = [
    [
      'a match',
      { type: 'matchNotification', ...person },
      { published: 'MatchNotification', sinkCalls: 0, frame: true },
    ],
    [
      'a like',
      { type: 'likeNotification', ...person },
      { published: 'LikeNotification', sinkCalls: 0, frame: true },
    ],
    [
      'a chat message',
      { type: 'chatMessageNotification', msg: 'Hallo', ...person },
      { published: 'ChatMessageNotification', sinkCalls: 0, frame: true },
    ],
    [
      'a new candidate',
      { type: 'newCandidateNotification', ...person },
      { published: 'NewCandidateNotification', sinkCalls: 0, frame: true },
    ],
    ['the type "Unknown"', { type: 'Unknown', ...person }, { published: null, sinkCalls: 0, frame: true }],
    [
      'an unrecognised type',
      { type: 'boostNotification', ...person },
      { published: null, sinkCalls: 0, frame: true },
    ],
    ['no type', { ...person }, { published: null, sinkCalls: 0, frame: true }],
    ['a type that is not a text', { type: 7, ...person }, { published: null, sinkCalls: 0, frame: true }],
    [
      'a match without its user id',
      { type: 'matchNotification', firstname: 'Paul', age: '31', profileImage: '' },
      { published: null, sinkCalls: 1, frame: true },
    ],
    [
      'a chat message without its text',
      { type: 'chatMessageNotification', ...person },
      { published: null, sinkCalls: 1, frame: true },
    ],
    [
      'an age sent as a number',
      { type: 'likeNotification', ...person, age: 31 },
      { published: null, sinkCalls: 1, frame: true },
    ],
  ];

  test.each(foreground)('foreground: %s', async (_name, data, outcome) => {
    const m = await loggedInModel();
    await m.fcmMessageForegroundHandler({ data });
    await settle();
    const value = m.notificationDelivered.value;
    expect(value?.constructor.name ?? null).toBe(outcome.published);
    if (value !== null) expect(value.delivery).toBe(FcmMessageDelivery.Foreground);
    expect(sink.crashReporter.records).toHaveLength(outcome.sinkCalls);
    expect(
      sink.crashReporter.records.every((r) => r.kind === 'error' && r.reason === 'a non-fatal error'),
    ).toBe(true);
    expect(sink.dialogs.shown).toEqual([]);
    expect(ports.frames.framesRequested).toBe(outcome.frame ? 1 : 0);
    expect(logs.records).toContainEqual({
      tag: 'VelantoModel',
      line: `fcm message delivered: ${typeof data.type === 'string' ? data.type : String(data.type ?? null)}`,
    });
  });

  test('the same foreground payload twice notifies twice', async () => {
    const m = await loggedInModel();
    const told = jest.fn();
    m.notificationDelivered.addListener(told);
    const data = { type: 'matchNotification', ...person };
    await m.fcmMessageForegroundHandler({ data });
    const first = m.notificationDelivered.value;
    await m.fcmMessageForegroundHandler({ data });
    expect(told).toHaveBeenCalledTimes(2);
    expect(m.notificationDelivered.value).toBeInstanceOf(MatchNotification);
    expect(m.notificationDelivered.value).not.toBe(first);
  });

  test('a tapped cloud notification is published without a delivery kind and without a frame', async () => {
    const m = await loggedInModel();
    await m.fcmNotificationTappedHandler({
      data: { type: 'chatMessageNotification', msg: 'Hallo', ...person },
    });
    const tapped = m.notificationTapped.value;
    expect(tapped).toBeInstanceOf(ChatMessageNotification);
    expect(tapped?.delivery).toBeNull();
    expect((tapped as ChatMessageNotification).msg).toBe('Hallo');
    expect(m.notificationDelivered.value).toBeNull();
    expect(ports.frames.framesRequested).toBe(0);
    expect(logs.records).toContainEqual({ tag: 'VelantoModel', line: 'notification tapped' });
  });

  test('logged out, messages and taps are logged and dropped', async () => {
    const m = new VelantoModel(ports);
    await m.init();
    const data = { type: 'matchNotification', ...person };
    await m.fcmMessageForegroundHandler({ data });
    await m.fcmNotificationTappedHandler({ data });
    await m.localNotificationTappedHandler(JSON.stringify(data));
    expect(m.notificationDelivered.value).toBeNull();
    expect(m.notificationTapped.value).toBeNull();
    expect(ports.frames.framesRequested).toBe(0);
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        'fcm message delivered: matchNotification',
        'notification tapped',
        'notification tapped',
      ]),
    );
  });

  const local: [string, string | null, 'published' | 'nothing' | 'fails'][] = [
    ['a like payload', JSON.stringify({ type: 'likeNotification', ...person }), 'published'],
    ['no payload', null, 'nothing'],
    ['the empty text', '', 'fails'],
    ['text that is not JSON', '{type: like}', 'fails'],
    ['a JSON array', '[1, 2]', 'fails'],
    ['JSON null', 'null', 'fails'],
    ['a JSON text', '"likeNotification"', 'fails'],
    ['an object of an unknown kind', JSON.stringify({ type: 'other' }), 'nothing'],
  ];

  test.each(local)('local tap with %s', async (_name, payload, outcome) => {
    const m = await loggedInModel();
    for (const handler of [
      m.localNotificationTappedHandler,
      m.localNotificationTappedWhileTerminatedHandler,
    ]) {
      m.notificationTapped.value = null;
      const lines = logs.lines.length;
      const call = handler.call(m, payload);
      if (outcome === 'fails') await expect(call).rejects.toThrow();
      else await call;
      const tapped = m.notificationTapped.value as PushNotification | null;
      expect(tapped?.constructor.name ?? null).toBe(outcome === 'published' ? 'LikeNotification' : null);
      // Only a payload that decodes to an object reaches the tap step and its log line.
      expect(logs.lines.length - lines).toBe(payload === null || outcome === 'fails' ? 0 : 1);
    }
    expect(sink.crashReporter.records).toEqual([]);
  });

  test('parsing is static and yields none for a missing type without reporting', () => {
    expect(VelantoModel._tryParsePushNotification({})).toBeNull();
    expect(VelantoModel._tryParsePushNotification({ type: 'likeNotification', ...person })).toBeInstanceOf(
      PushNotification,
    );
  });
});

// The model's start: what init reads from the cache and fetches, and the check of every call made before it.
import { appLocalizationsEn } from '../l10n/app_localizations_en';
import { LogRecorder } from '../util/log';
import { Candidate } from './candidate';
import { Db } from './db';
import { ActivityList } from './entity_list';
import { ReportType } from './enums';
import { FetchBehavior } from './fetch_behavior';
import { Media } from './media';
import * as account from './model_account';
import { ReportRequest } from './requests';
import { settle } from './testing/manual_frames';
import {
  fakePorts,
  OfflineHttpsTransport,
  storeSession,
  type FakePorts,
  type FakeSink,
} from './testing/model_fakes';
import { candidate, modelTestBed, seedCache, stamp, user } from './testing/model_test_bed';
import { VelantoModel } from './velanto_model';

/**
 * The table of guarded calls compares this text in full, while toThrow with a string accepts any
 * message that contains it.
 */
const NOT_INITIALIZED = 'You must call init() prior to using this instance.';
const ALREADY_INITIALIZED = 'This instance has already been initialized.';

const bed = modelTestBed();
let ports: FakePorts;
let sink: FakeSink;
let logs: LogRecorder;
// Takes the three objects from bed again before each test, so a test that assigns its own ports,
// as the offline ones do, does not hand them on to the next.
beforeEach(() => ({ ports, sink, logs } = bed));

describe('init', () => {
  test('runs its steps in order, each awaited, and loads nothing before it is called', async () => {
    storeSession(ports);
    await seedCache(ports, { user: user() });
    const model = new VelantoModel(ports);
    const order: string[] = [];
    const db = model._db;
    // The cast lets the loop below look methods up by name and replace them on this one instance.
    const recorded = db as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    for (const name of [
      'getUser',
      'getProcessedCandidates',
      'getLastCandidate',
      'getCandidatesToExplore',
      'getActivitiesDeferred',
    ]) {
      // The original is bound before its slot is overwritten, so the wrapper notes the name and
      // then runs the real read against the seeded box.
      const original = recorded[name].bind(db);
      recorded[name] = async (...args: unknown[]) => {
        order.push(name);
        return original(...args);
      };
    }
    jest.spyOn(ports.hostChannel, 'invokeMethod').mockImplementation(async (_channel, method) => {
      // Each native call is logged together with all device reads made so far. Both expected
      // entries carry the same four reads, which shows that the device was read completely before
      // getCountrySim and not again before getCountryNetwork.
      order.push(`${ports.device.calls.join(', ')} | ${method}`);
      return method === 'getCountrySim' ? 'DE' : null;
    });
    // Taken after seeding and construction, so the + 1 below counts the single preferences load of
    // init itself.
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
    // The ports must be replaced before the model is built, since the constructor receives them.
    ports = fakePorts({ httpsTransport: offline });
    const model = new VelantoModel(ports);
    await model.init();
    expect(model.user).toBeNull();
    expect(model.lastCandidate.value).toBeNull();
    expect(model.candidates.length).toBe(0);
    expect(model.activities.length).toBe(0);
    expect(model.isLoggedIn).toBe(false);
    // The recorded requests are checked because an init that swallowed a failed request would
    // still resolve.
    expect(offline.requests).toEqual([]);
    expect(ports.location.positionRequests).toEqual([]);
    expect(ports.messaging.tokenRequests).toBe(0);
    expect(ports.frames.pending).toBe(0);
  });

  test('a warm start answers from the cache: user unannounced, processed ids dropped from the deck', async () => {
    const offline = new OfflineHttpsTransport();
    ports = fakePorts({ httpsTransport: offline });
    storeSession(ports);
    // Of the deck a, b, c the processed id b is dropped, which leaves a, c in their order. The
    // last candidate z is in neither list, so it can only come from its own cache entry.
    await seedCache(ports, {
      user: user(),
      deck: ['a', 'b', 'c'],
      processed: ['b'],
      last: 'z',
      activities: ['a', 'x'],
    });
    const model = new VelantoModel(ports);
    const told = jest.fn();
    // The listener is attached before init, so a notification sent while the cached user is being
    // set would be counted.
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
      await seedCache(ports, { user: user(), activities: ['a', 'x'] });
      const model = new VelantoModel(ports);
      await model.init();
      // The spy is installed only after init, so it counts decodes from here on. The deferred flag
      // on the next line shows that init itself left the history undecoded.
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
      await seedCache(ports, { user: user(), deck: ['a'] });
      // A second Db on the same box files writes raw text under the Activity key, past the
      // encoding that the model would apply.
      const box = await new Db(ports.boxFiles).openBoxMain();
      // The text is valid JSON, but its entity is the number 7 where a list belongs. Parsing
      // therefore succeeds and only the decoding fails, which is why init below still completes
      // and loads the deck of one.
      await box.put('Activity', '{"entity": 7, "lastFetch": null}');
      const model = new VelantoModel(ports);
      await model.init();
      expect(model.candidates.length).toBe(1);

      // This read triggers the decode. It is synchronous, so the failure has to surface as an
      // empty list here, while the reset of the box follows asynchronously and needs the settle
      // below.
      expect(model.activities.all).toEqual([]);
      await settle();
      expect(logs.lines).toContain('Exception occurred during read operation from db. Resetting db.');
      // The deck was seeded intact and is gone as well: the reset clears more than the entry that
      // failed.
      expect(await model._db.getCandidatesToExplore()).toBeNull();
      expect(sink.crashReporter.records).toEqual([]);
    });
  });

  // No last candidate is seeded, so the id and first name below can only come from the cached
  // user, converted to a Candidate.
  test('without a cached last candidate, the own profile stands in as one', async () => {
    storeSession(ports);
    await seedCache(ports, { user: user() });
    const model = new VelantoModel(ports);
    await model.init();
    expect(model.lastCandidate.value).toBeInstanceOf(Candidate);
    expect(model.lastCandidate.value?.id).toBe('user-1');
    expect(model.lastCandidate.value?.firstname).toBe('Anna');
  });

  describe('a stored session without a cached user', () => {
    // The user query itself (fetch, stamp, cache, the stored id winning) is the account flows' own.
    test('loads the user through the user query before answering', async () => {
      // Stores the session but seeds no cache, which is the one difference from the warm start and
      // what sends init to the query.
      storeSession(ports);
      const loaded = user();
      // The query is replaced on the account module's export, so this works only as long as the
      // model calls it through that module.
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

    // The answers are functions so that the rejected promise comes into being only when the query
    // is called; created in the table, it would be an unhandled rejection. A null answer makes
    // init fail with its own message, whereas a rejection comes through with the message it had.
    test.each([
      ['the query yields no user', () => Promise.resolve(null), 'User could not be loaded from API.'],
      ['the service cannot be reached', () => Promise.reject(new Error('offline')), 'offline'],
    ])('fails init when %s, and the later steps do not run', async (_name, answer, message) => {
      storeSession(ports);
      jest.spyOn(account, '_getUser').mockImplementation(answer);
      const model = new VelantoModel(ports);
      // In the ordered run above this read comes directly after getUser, so its absence shows that
      // init stopped at the user step.
      const processed = jest.spyOn(model._db, 'getProcessedCandidates');
      await expect(model.init()).rejects.toThrow(message);
      expect(model.user).toBeNull();
      expect(processed).not.toHaveBeenCalled();
    });

    test('a cached user is answered without the query', async () => {
      storeSession(ports);
      await seedCache(ports, { user: user() });
      const query = jest.spyOn(account, '_getUser');
      await new VelantoModel(ports).init();
      expect(query).not.toHaveBeenCalled();
    });
  });

  test('a token without a user id is no session: the cached user is not read', async () => {
    // Only the token goes into the secure store. The user seeded next is present in the cache but
    // must stay unread, and without a user there is no profile to fall back on, so lastCandidate
    // is null too.
    ports.secureStore.disk.set('token', 'session-token');
    await seedCache(ports, { user: user() });
    const model = new VelantoModel(ports);
    await model.init();
    expect(model.isLoggedIn).toBe(false);
    expect(model.user).toBeNull();
    expect(model.lastCandidate.value).toBeNull();
  });

  test('a second init is refused and changes nothing', async () => {
    const model = new VelantoModel(ports);
    await model.init();
    // Counted after the first init. An unchanged count shows that the second call is refused
    // before it loads preferences, and the channel list below, with each native call once, shows
    // the same for the host.
    const loads = ports.prefsStore.loads;
    await expect(model.init()).rejects.toThrow(ALREADY_INITIALIZED);
    expect(ports.prefsStore.loads).toBe(loads);
    expect(ports.hostChannel.methods).toEqual(['getCountrySim', 'getCountryNetwork']);
  });

  test('a failing step ends init with its error unchanged; the model counts as initialised', async () => {
    const hostDown = new Error('no native host');
    // This is the second of the two native calls, so init fails after the device reads and
    // getCountrySim but before any read from the database.
    ports.hostChannel.fail('getCountryNetwork', hostDown);
    const model = new VelantoModel(ports);
    const getUser = jest.spyOn(model._db, 'getProcessedCandidates');

    // Compares by identity: callers get the very error object that the host raised, not a wrapped
    // copy.
    await expect(model.init()).rejects.toBe(hostDown);

    expect(getUser).not.toHaveBeenCalled();
    expect(() => model._api).toThrow();
    // A failed instance cannot be initialised again, so another attempt needs a new VelantoModel.
    await expect(model.init()).rejects.toThrow(ALREADY_INITIALIZED);
    // The checks pass from now on; what needs the REST client fails on it.
    expect(model.isLoggedIn).toBe(false);
    // The call must still reject, but with any message other than the one of the init check.
    await expect(model.createMedia()).rejects.not.toThrow(NOT_INITIALIZED);
  });

  test.each([
    ['a platform the service does not serve', null],
    ['a browser that names itself', 'web'],
  ])('%s fails the REST client step', async (_name, platform) => {
    ports.device.platformName = platform;
    const model = new VelantoModel(ports);
    await expect(model.init()).rejects.toThrow('is not supported');
    // The platform is refused before the first native call, so the channel has recorded nothing.
    expect(ports.hostChannel.methods).toEqual([]);
  });
});

describe('the init check', () => {
  // Builds the model when a test asks for it, because ports gets its value in beforeEach, after
  // this describe body has run.
  const model = () => new VelantoModel(ports);
  const placemark = { subAdministrativeArea: 'Mitte', country: 'Germany', isoCountryCode: 'DE' };
  // The table is evaluated while tests are being collected, when no ports exist yet, so each row
  // holds a function that receives the model later. Setters are written as assignments in
  // parentheses to fit the same shape. A new public member that relies on init needs a row here.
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
      // Getters and setters throw at once while async methods reject; awaiting inside the try
      // sends both to the catch. A call that wrongly succeeds leaves its value in outcome, and the
      // comparison below fails on it.
      outcome = await operate(m);
    } catch (e) {
      outcome = e;
    }
    expect(outcome).toEqual(new Error(NOT_INITIALIZED));
    // The check has to come before any storage access, so a refused call must not load the
    // preferences.
    expect(ports.prefsStore.loads).toBe(0);
  });

  test('the static helpers need no init', () => {
    // The text joins subAdministrativeArea and country; the ISO code does not appear in it.
    expect(VelantoModel.formatPlacemark(placemark)).toBe('Mitte, Germany');
    expect(VelantoModel.getTextTemplates({ localizations: appLocalizationsEn }).all).toHaveLength(6);
  });

  test('during init the checks pass, so the init steps may run the queries', async () => {
    const m = model();
    const seen: boolean[] = [];
    // This read falls in the middle of the init sequence, so both flags are sampled while init is
    // still running. If _assertInit threw here, init would reject and the test would fail.
    jest.spyOn(m._db, 'getLastCandidate').mockImplementation(async () => {
      seen.push(m._initializing, m._initialized);
      m._assertInit();
      return null;
    });
    await m.init();
    // The initializing flag alone is enough to pass the check, since the initialized flag is still
    // false at this point.
    expect(seen).toEqual([true, false]);
  });
});

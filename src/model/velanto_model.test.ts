/*
 * Runs the application model on fake ports: its session and preference getters, the wipe of local
 * state, the suggested questions and the push entry points. Tests that need a logged-in user store
 * a session and seed the cache before init, because init reads both. A push payload is turned into
 * a typed notification and published through one of two notifiers, one for foreground delivery and
 * one for taps. The tests then compare the notifiers with what the fakes recorded: crash reports,
 * dialogs, requested frames and log lines.
 */
import { appLocalizationsDe } from '../l10n/app_localizations_de';
import { appLocalizationsEn } from '../l10n/app_localizations_en';
import { LogRecorder } from '../util/log';
import { UnhandledError } from '../util/unhandled_error';
import { InvalidCredentialsException } from './api_exception';
import { DateTime } from './date_time';
import { Db } from './db';
import { FcmMessageDelivery } from './enums';
import { ChatMessageNotification, MatchNotification, PushNotification } from './push_notification';
import { settle } from './testing/manual_frames';
import { storeSession, type FakePorts, type FakeSink } from './testing/model_fakes';
import { modelTestBed, seedCache, user } from './testing/model_test_bed';
import { User } from './user';
import { VelantoModel } from './velanto_model';

const bed = modelTestBed();
let ports: FakePorts;
let sink: FakeSink;
let logs: LogRecorder;
// The outer parentheses make the braces an assignment pattern instead of a function body; the
// three variables are read from the bed again before each test.
beforeEach(() => ({ ports, sink, logs } = bed));

describe('session and preferences', () => {
  test('the token getter fails with the session text when none is stored, without an init check', async () => {
    const m = new VelantoModel(ports);
    // With no session stored, init skips loading a user and still completes.
    await m.init();
    // The getter throws while it is being read, so it is wrapped in a function for the matcher to
    // call.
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
    // A local time goes in and a UTC time comes out. The moment is the same but the flag differs,
    // so the moments are compared, not the objects.
    const local = DateTime.local(2024, 3, 1, 12);
    m.lastReviewAsked = local;
    expect(m.countryCodeIso).toBe('DE');
    expect(m.lastReviewAsked?.isUtc).toBe(true);
    expect(m.lastReviewAsked?.isAtSameMomentAs(local)).toBe(true);
    expect(m.lastProfileContentsChanged).toBeNull();
    // The model has no setter for lastProfileContentsChanged; it reads the preference
    // minimalApprovalFreshness, so the test writes that one directly.
    m._settings.minimalApprovalFreshness = local;
    expect(m.lastProfileContentsChanged?.isAtSameMomentAs(local)).toBe(true);
  });

  test('__user assigns and then notifies once', async () => {
    const m = new VelantoModel(ports);
    // The listener records the user it finds when it is told. Notifying before assigning would
    // record null, and a second notification would make the array longer.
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
    await seedCache(ports, { user: user(), deck: ['a', 'b'] });
    const m = new VelantoModel(ports);
    await m.init();

    // The wipe gets only the ports, not the model. That is why isLoggedIn, which looks at the
    // preferences on each call, turns false while the user and the two candidates stay in memory.
    await VelantoModel.tryClearLocalState(ports);

    expect(m.isLoggedIn).toBe(false);
    expect(ports.secureStore.disk.size).toBe(0);
    expect(ports.prefsStore.disk.size).toBe(0);
    // A second Db over the same box files shows what is left in the box, independent of the
    // model's own Db.
    const db = new Db(ports.boxFiles);
    expect(await db.getUser()).toBeNull();
    expect(await db.getCandidatesToExplore()).toBeNull();
    expect(m.user?.id).toBe('user-1');
    expect(m.candidates.length).toBe(2);
  });

  test('a failure is handed to the sink without a dialog, and the wipe completes normally', async () => {
    const broken = new Error('prefs unreadable');
    ports.prefsStore.failLoadWith = broken;
    // The caller sees a normal completion even though loading the preferences fails; the error
    // appears only in the crash reporter's records below.
    await expect(VelantoModel.tryClearLocalState(ports)).resolves.toBeUndefined();
    expect(sink.crashReporter.records).toEqual([
      { kind: 'error', error: broken, stack: null, reason: 'a non-fatal error' },
    ]);
    expect(sink.dialogs.shown).toEqual([]);
  });

  test('an invalid session in the error sink wipes through it and asks for a restart', async () => {
    storeSession(ports);
    await seedCache(ports, { user: user() });
    const m = new VelantoModel(ports);
    await m.init();
    // Ties the process-wide error sink to these ports, so the wipe and the restart it triggers act
    // on the fakes this test looks at.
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
    // The const assertion keeps each key as a literal type, so it can index the localized texts.
    // The order here is the order the questions must have.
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
    // Each caller gets its own set, so adding a question to one does not change another.
    expect(VelantoModel.getTextTemplates({ localizations: appLocalizationsDe })).not.toBe(first);
  });

  test('a context without localized texts fails', () => {
    expect(() => VelantoModel.getTextTemplates({ localizations: null })).toThrow();
  });
});

describe('push entry points', () => {
  // The fields shared by the payloads below. The age is a text here; the table has a row showing
  // that the number 31 is refused.
  const person = { userId: 'p-1', firstname: 'Paul', age: '31', profileImage: 'https://img/p-1' };

  // The cached user must be in place before init: with a session but no cached user, init would
  // ask the service for the user instead.
  async function loggedInModel(): Promise<VelantoModel> {
    storeSession(ports);
    await seedCache(ports, { user: user() });
    const m = new VelantoModel(ports);
    await m.init();
    return m;
  }

  // What one message must lead to: the class name of the published notification or null, the
  // number of errors reported, and whether a frame is requested.
  type Outcome = { published: string | null; sinkCalls: number; frame: boolean };
  // The rows fall into three groups. A known type with all its fields is published; an unknown,
  // missing or non-text type is dropped without a report; a known type with a missing or mistyped
  // field is dropped and reported once. A frame is requested in every row.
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
    // An empty notifier makes the optional chain give undefined, which is turned into null to
    // match the table.
    expect(value?.constructor.name ?? null).toBe(outcome.published);
    if (value !== null) expect(value.delivery).toBe(FcmMessageDelivery.Foreground);
    expect(sink.crashReporter.records).toHaveLength(outcome.sinkCalls);
    // This check also holds for an empty list, so the number of records is checked separately
    // before it.
    expect(
      sink.crashReporter.records.every((r) => r.kind === 'error' && r.reason === 'a non-fatal error'),
    ).toBe(true);
    expect(sink.dialogs.shown).toEqual([]);
    expect(ports.frames.framesRequested).toBe(outcome.frame ? 1 : 0);
    // The type is logged even when the message is dropped: a text as it is, the number 7 as "7"
    // and a missing type as "null".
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
    // The notifier stays silent when the new value equals the held one, so two calls show that
    // each payload yields a notification of its own.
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
    // If nothing had been published, the chain would give undefined and fail here, so null really
    // is the delivery of the tapped notification.
    expect(tapped?.delivery).toBeNull();
    expect((tapped as ChatMessageNotification).msg).toBe('Hallo');
    expect(m.notificationDelivered.value).toBeNull();
    expect(ports.frames.framesRequested).toBe(0);
    expect(logs.records).toContainEqual({ tag: 'VelantoModel', line: 'notification tapped' });
  });

  // The log line is written before the message is dropped, so a message that arrives without a
  // session still leaves a trace.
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

  // No payload and the empty text differ: null is ignored, while '' is not valid JSON and fails.
  // The array, the JSON null and the JSON text all parse, but fail because they are not objects.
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
    // Both handlers must treat a payload alike, so each row runs through the two of them on the
    // same model.
    for (const handler of [
      m.localNotificationTappedHandler,
      m.localNotificationTappedWhileTerminatedHandler,
    ]) {
      // The notifier keeps its last value, so without this reset the first handler's notification
      // could pass for the second's.
      m.notificationTapped.value = null;
      const lines = logs.lines.length;
      // The method was taken off the model as a plain function, so the model is passed as its
      // this. The promise is kept so that a failure can be checked as a rejection.
      const call = handler.call(m, payload);
      if (outcome === 'fails') await expect(call).rejects.toThrow();
      else await call;
      // Assigning null above narrows the property to null for the type checker; the cast restores
      // the full type.
      const tapped = m.notificationTapped.value as PushNotification | null;
      expect(tapped?.constructor.name ?? null).toBe(outcome === 'published' ? 'LikeNotification' : null);
      // Only a payload that decodes to an object reaches the tap step and its log line.
      expect(logs.lines.length - lines).toBe(payload === null || outcome === 'fails' ? 0 : 1);
    }
    // A bad payload in a local tap is the caller's to handle: it rejects and is not reported to
    // the sink, unlike a bad foreground message.
    expect(sink.crashReporter.records).toEqual([]);
  });

  test('parsing is static and yields none for a missing type without reporting', () => {
    // Called on the class, so neither a model nor init is needed; a payload without a type gives
    // null instead of an error.
    expect(VelantoModel._tryParsePushNotification({})).toBeNull();
    expect(VelantoModel._tryParsePushNotification({ type: 'likeNotification', ...person })).toBeInstanceOf(
      PushNotification,
    );
  });
});

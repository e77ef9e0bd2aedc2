/*
 * Drives the app against fake ports, from the ordered platform calls of the start-up to the first
 * screen, the carry-over of an earlier build's sign-in and the pages that notifications open. New
 * fakes are made before each test; a test adjusts them and then hands them over through `ports()`.
 * The order of steps is read from the shell's call log, to which a spy on the model's `init` adds
 * its own entry. Work tied to a frame runs when a test pumps `model.frames`, so the screens that
 * depend on it appear only after that.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AppPorts } from './app_ports';
import { MyApp, MyAppState, main } from './main';
import { Db } from './model/db';
import { PushNotificationType } from './model/enums';
import { ChatMessageNotification, MatchNotification } from './model/push_notification';
import { FetchableEntity } from './model/fetchable_entity';
import {
  fakePorts,
  installFakeSink,
  storeSession,
  type FakePorts,
  type FakeSink,
} from './model/testing/model_fakes';
import { settle } from './model/testing/manual_frames';
import { User } from './model/user';
import { VelantoModel } from './model/velanto_model';
import { fakeShell, type FakeShell } from './testing/shell_fakes';
import { FrameworkErrorHook } from './util/framework_error_hook';
import { LogRecorder } from './util/log';

jest.mock('expo-localization', () => {
  // One array is made and returned at each call, so the hook's result keeps its identity between
  // renders. The English messages expected below depend on this locale.
  const locales = [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }];
  return { getLocales: () => locales, useLocales: () => locales };
});
jest.mock('./fonts', () => ({ useAppFonts: () => true }));

let model: FakePorts;
let shell: FakeShell;
let sink: FakeSink;
let logs: LogRecorder;
let initSpy: jest.SpyInstance;
/** The models the start-up made, in order. */
let models: VelantoModel[];

beforeEach(() => {
  model = fakePorts();
  shell = fakeShell('android');
  sink = installFakeSink();
  logs = new LogRecorder();
  // The handler is static and outlives a test. A leftover one could take an error that the next
  // test expects at the entry point guard.
  FrameworkErrorHook.handler = null;
  // Taken before the spy replaces it; looking `init` up on the prototype inside the wrapper would
  // find the wrapper itself.
  const original = VelantoModel.prototype.init;
  models = [];
  // A `function` rather than an arrow, because `this` has to be the model being initialised.
  initSpy = jest.spyOn(VelantoModel.prototype, 'init').mockImplementation(async function (
    this: VelantoModel,
  ) {
    // Logged before the real `init` runs, so a failing one still shows as a step that was reached.
    shell.log.record('model.init');
    models.push(this);
    await original.call(this);
  });
});

afterEach(() => {
  // Left in place, the spy would be taken for the real `init` by the next `beforeEach`, and the
  // wrapper would then call itself without end.
  initSpy.mockRestore();
  logs.stop();
});

/**
 * Reads both variables at the time of the call, so a test that swaps in another shell must do so
 * first.
 */
function ports(): AppPorts {
  return { model, shell };
}

/** Starts the sequence without drawing anything and waits for its end, whichever way it ends. */
async function startUp(): Promise<MyAppState> {
  const state = new MyAppState(ports());
  // The rejection is swallowed here so that tests of a failed start can go on to look at `phase`
  // and `error`.
  await state._initialization.catch(() => undefined);
  await settle();
  return state;
}

/**
 * Has to run before the app is rendered, as the start-up decides from the stored session which
 * screen comes first. The session and the user record share one id.
 */
async function storeSignedInUser(): Promise<void> {
  storeSession(model, 'user-1', 'session-token');
  const user = new User();
  user.id = 'user-1';
  user.firstname = 'Anna';
  await new Db(model.boxFiles).updateUser(new FetchableEntity(user, model.clock.nowUtc()));
}

/**
 * The full order on Android. The iOS test derives its own list by leaving out the `local.`
 * entries, and the failure test cuts this one after `model.init`.
 */
const SEQUENCE = [
  'firebase.initializeApp',
  'orientation.setPreferred',
  'crashlytics.setCollectionEnabled(false)',
  'errors.addUncaughtErrorListener',
  'analytics.instance',
  'model.init',
  'messaging.requestPermission',
  'messaging.setForegroundPresentation',
  'messaging.onTokenRefresh',
  'messaging.onMessage',
  'messaging.onMessageOpenedApp',
  'local.getLaunchDetails',
  'local.initialize',
];

describe('start-up sequence', () => {
  test('runs every step in order, locks portrait and logs its start and end', async () => {
    const state = await startUp();
    expect(shell.log.calls).toEqual(SEQUENCE);
    expect(state.phase).toBe('ready');
    expect(shell.orientation.preferred).toEqual(['portraitUp', 'portraitDown']);
    expect(shell.firebase.options?.appId).toMatch(/:android:/);
    expect(shell.cloudMessaging.permissionRequest).toEqual({
      alert: true,
      badge: true,
      sound: true,
      provisional: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
    });
    expect(shell.cloudMessaging.presentation).toEqual({ alert: true, badge: true, sound: false });
    expect(shell.localNotifications.icon).toBe('@mipmap/ic_launcher_round');
    // Filtered by tag, since other parts of the app may log during the start as well.
    expect(logs.records.filter((r) => r.tag === '_MyAppState').map((r) => r.line)).toEqual([
      'initializing',
      'initializing done',
    ]);
    expect(state._velantoModel._initialized).toBe(true);
  });

  test('each step waits for the one before it', async () => {
    // `hold` stops the named step and returns the function that lets it go on. Holds are set
    // before the state is created, because its constructor starts the sequence.
    const openFirebase = shell.log.hold('firebase.initializeApp');
    const openAnalytics = shell.log.hold('analytics.instance');
    const state = new MyAppState(ports());
    await settle();
    // The orientation is already requested while Firebase is still held: these two start together,
    // and the steps after them wait.
    expect(shell.log.calls).toEqual(['firebase.initializeApp', 'orientation.setPreferred']);
    openFirebase();
    await settle();
    // Analytics is now the last call, so `model.init` has not begun while analytics is held.
    expect(shell.log.calls.slice(-1)).toEqual(['analytics.instance']);
    openAnalytics();
    await state._initialization;
    expect(shell.log.calls).toEqual(SEQUENCE);
  });

  test('a failing model init ends the sequence before messaging, and the error reaches the sink', async () => {
    const failure = new Error('the preferences cannot be read');
    model.prefsStore.failLoadWith = failure;
    const state = await startUp();
    // `model.init` has index 5, so the slice keeps the first six calls, ending with it; no
    // messaging call may follow.
    expect(shell.log.calls).toEqual(SEQUENCE.slice(0, SEQUENCE.indexOf('model.init') + 1));
    expect(state.phase).toBe('failed');
    expect(state.error).toBe(failure);
    expect(logs.lines).not.toContain('initializing done');
    // The hooks are in place by then: the framework hook records it.
    expect(sink.crashReporter.records).toEqual([
      { kind: 'framework', details: expect.objectContaining({ exception: failure }) },
    ]);
  });

  test('a failure before the hooks are installed goes to the entry point guard', async () => {
    const failure = new Error('no cloud services');
    shell.log.failures.set('firebase.initializeApp', failure);
    const state = await startUp();
    // The orientation call appears although Firebase failed, since it does not wait for it. The
    // log ends before the error listener is added.
    expect(shell.log.calls).toEqual(['firebase.initializeApp', 'orientation.setPreferred']);
    expect(state.phase).toBe('failed');
    // The kind tells the two routes apart: "error" comes from the guard, while the framework hook
    // would record "framework".
    expect(sink.crashReporter.records).toEqual([
      { kind: 'error', error: failure, stack: expect.any(String), reason: undefined },
    ]);
  });

  test('on iOS the local notifications are left alone and the iOS options are used', async () => {
    // The iOS shell takes over the existing log, so the calls of the test stay in one list.
    shell = fakeShell('ios', shell.log);
    await startUp();
    expect(shell.log.calls).toEqual(SEQUENCE.filter((c) => !c.startsWith('local.')));
    expect(shell.firebase.options?.iosBundleId).toBeTruthy();
  });

  test('a launch from a local notification hands its payload to the model once, before the tap callback exists', async () => {
    const payload = JSON.stringify({ type: 'matchNotification', userId: 'c1' });
    shell.localNotifications.launchDetails = { didNotificationLaunchApp: true, payload };
    const launched = jest.spyOn(VelantoModel.prototype, 'localNotificationTappedWhileTerminatedHandler');
    // Replaces the handler, so the payload is only noted in the log and opens nothing.
    launched.mockImplementation(async () => {
      shell.log.record('model.launchedBy');
    });
    await startUp();
    expect(launched).toHaveBeenCalledTimes(1);
    expect(launched).toHaveBeenCalledWith(payload);
    const calls = shell.log.calls;
    // `indexOf` gives -1 for a missing entry, which would pass as smaller. The call count checked
    // above rules that out.
    expect(calls.indexOf('model.launchedBy')).toBeLessThan(calls.indexOf('local.initialize'));
    launched.mockRestore();
  });

  test('the listeners hand messages, taps and new tokens on', async () => {
    const state = await startUp();
    const appModel = state._velantoModel;
    // The spies are set after the listeners were registered, so this works only if a listener
    // looks its handler up on the model when a message arrives.
    const foreground = jest.spyOn(appModel, 'fcmMessageForegroundHandler').mockResolvedValue();
    const opened = jest.spyOn(appModel, 'fcmNotificationTappedHandler').mockResolvedValue();
    const tapped = jest.spyOn(appModel, 'localNotificationTappedHandler').mockResolvedValue();
    const message = { data: { type: 'likeNotification' } };
    shell.cloudMessaging.messageListeners[0](message);
    shell.cloudMessaging.openedListeners[0](message);
    shell.localNotifications.onTap?.('{"type":"x"}');
    shell.cloudMessaging.tokenListeners[0]('new-push-token');
    await settle();
    expect(foreground).toHaveBeenCalledWith(message);
    expect(opened).toHaveBeenCalledWith(message);
    expect(tapped).toHaveBeenCalledWith('{"type":"x"}');
    // The token has no spy: the real model handles it, and the result is read from the stored
    // preferences.
    expect(model.prefsStore.disk.get('dirtyFcmToken')).toBe('new-push-token');
  });

  test('the entry point sets up the sink and the guard before it starts the toolkit', () => {
    let registered: (() => unknown) | null = null;
    // The root is only kept, not rendered, so no start-up step joins the two log entries expected
    // below.
    main(ports(), (root) => {
      shell.log.record('register');
      registered = root;
    });
    expect(shell.log.calls).toEqual(['errors.guard', 'register']);
    expect(registered).not.toBeNull();
    const error = new Error('uncaught');
    shell.errorChannels.guardHandler?.(error, 'stack');
    return settle().then(() => {
      // `main` installs a sink of its own, so the error lands in the crash reporter of the ports
      // and not in the one from `beforeEach`.
      expect(model.crashReporter.records).toEqual([
        { kind: 'error', error, stack: 'stack', reason: undefined },
      ]);
    });
  });
});

describe('root', () => {
  test('a white screen stands until the sequence ends, with the loading spinner once it takes long', async () => {
    // Holding one step keeps the sequence unfinished for as long as the test needs.
    const open = shell.log.hold('analytics.instance');
    await render(<MyApp ports={ports()} />);
    expect(screen.getByTestId('white-screen')).toBeTruthy();
    expect(screen.queryByTestId('welcome-screen')).toBeNull();
    // A slow start shows that it is loading rather than a blank page.
    expect(screen.queryByTestId('startup-loading')).toBeNull();
    // A real wait of 600 ms: the spinner is absent at first and must have appeared by then.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByTestId('startup-loading')).toBeTruthy();
    await act(async () => {
      open();
      await settle();
    });
    expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
  });

  test('a failed start shows the generic failure and tries again by restarting the app', async () => {
    model.prefsStore.failLoadWith = new Error('broken');
    await render(<MyApp ports={ports()} />);
    expect(await screen.findByText('Operation failed - please try again later')).toBeTruthy();
    expect(screen.getByTestId('startup-retry')).toHaveTextContent('Try again');
    // The fake restarter only counts, so the press can be checked without anything being
    // restarted.
    await act(async () => fireEvent.press(screen.getByTestId('startup-retry')));
    expect(model.restarter.restarts).toBe(1);
  });
});

describe('home screen', () => {
  // A missing `signedIn` stores no session, a missing `legacy` leaves the earlier preferences
  // empty, and a missing `hostUserId` makes the host answer null.
  type Case = {
    name: string;
    os: string;
    signedIn?: boolean;
    legacy?: Record<string, string>;
    hostUserId?: string | null;
    expected: string;
  };
  // A stored session wins over anything left behind. Otherwise the carry-over needs both a user id
  // and a token that is not empty. Android keeps both in the earlier preferences; on iOS the token
  // is stored as `authToken` and the id comes from the host.
  const cases: Case[] = [
    {
      name: 'a stored session',
      os: 'android',
      signedIn: true,
      legacy: { userId: 'u', login_www_authenticate: 't' },
      expected: 'main-screen',
    },
    {
      name: 'an earlier Android user with a token',
      os: 'android',
      legacy: { userId: 'u', login_www_authenticate: 't' },
      expected: 'autologin-screen',
    },
    {
      name: 'an earlier user with an empty token',
      os: 'android',
      legacy: { userId: 'u', login_www_authenticate: '' },
      expected: 'welcome-screen',
    },
    {
      name: 'an earlier token without a user id',
      os: 'android',
      legacy: { login_www_authenticate: 't' },
      expected: 'welcome-screen',
    },
    { name: 'nothing left by an earlier build', os: 'android', expected: 'welcome-screen' },
    {
      name: 'an earlier iOS user known to the host',
      os: 'ios',
      legacy: { authToken: 't' },
      hostUserId: 'u',
      expected: 'autologin-screen',
    },
    {
      name: 'an earlier iOS token, but the host knows no user',
      os: 'ios',
      legacy: { authToken: 't' },
      hostUserId: null,
      expected: 'welcome-screen',
    },
  ];

  test.each(cases)('$name: $expected', async ({ os, signedIn, legacy, hostUserId, expected }) => {
    shell = fakeShell(os, shell.log);
    for (const [key, value] of Object.entries(legacy ?? {})) shell.legacyPrefs.disk.set(key, value);
    model.hostChannel.answer('getLegacyUserId', hostUserId ?? null);
    if (signedIn) await storeSignedInUser();
    await render(<MyApp ports={ports()} />);
    expect(await screen.findByTestId(expected)).toBeTruthy();
    // A signed-in person's start never reads what the earlier build left.
    if (signedIn) expect(shell.legacyPrefs.loads).toBe(0);
  });

  test('a failing check of the earlier build shows the failure and reaches the sink', async () => {
    const failure = new Error('the earlier preferences cannot be opened');
    shell.legacyPrefs.failLoadWith = failure;
    await render(<MyApp ports={ports()} />);
    expect(await screen.findByTestId('startup-failure')).toBeTruthy();
    // The report may arrive after the failure screen is drawn, so the check is repeated until it
    // holds.
    await waitFor(() =>
      expect(sink.crashReporter.records).toEqual([
        { kind: 'framework', details: expect.objectContaining({ exception: failure }) },
      ]),
    );
  });
});

describe('carry-over from the earlier build', () => {
  // `outcome` decides whether the sign-in succeeds or fails. The returned spy lets the caller
  // check the arguments, and the caller has to restore it.
  async function carryOver(outcome: () => Promise<void>): Promise<jest.SpyInstance> {
    shell.legacyPrefs.disk.set('userId', 'u-legacy');
    shell.legacyPrefs.disk.set('login_www_authenticate', 't-legacy');
    // Set on the prototype, because the model does not exist until the app is rendered.
    const autologin = jest.spyOn(VelantoModel.prototype, 'autologin').mockImplementation(outcome);
    await render(<MyApp ports={ports()} />);
    await screen.findByTestId('autologin-screen');
    // The carry-over page's first frame opens the ready screen, whose first frame starts the carry-over.
    for (const _page of ['carry-over', 'ready']) {
      // Settling after each frame lets the page it opened finish its work before the next frame is
      // pumped. One frame alone would stop at the ready screen, before the sign-in starts.
      await act(async () => {
        await model.frames.pumpFrame();
        await settle();
      });
    }
    return autologin;
  }

  test('adopts the earlier user id and token, erases the token and leads through Start to the main screen', async () => {
    const autologin = await carryOver(async () => undefined);
    expect(autologin).toHaveBeenCalledWith('u-legacy', 't-legacy');
    // Allows 3 seconds instead of the library's default of one for the button to appear.
    await fireEvent.press(await screen.findByTestId('ready-start', {}, { timeout: 3000 }));
    expect(await screen.findByTestId('main-screen')).toBeTruthy();
    expect(screen.queryByTestId('autologin-screen')).toBeNull();
    await waitFor(() => expect(shell.legacyPrefs.disk.has('login_www_authenticate')).toBe(false));
    // Only the token is erased; the earlier user id stays in the preferences.
    expect(shell.legacyPrefs.disk.get('userId')).toBe('u-legacy');
    autologin.mockRestore();
  });

  test('a failed carry-over erases the token, records the error and makes the welcome screen the only page', async () => {
    const failure = new Error('offline');
    const autologin = await carryOver(async () => {
      throw failure;
    });
    expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
    expect(screen.queryByTestId('autologin-screen')).toBeNull();
    expect(shell.legacyPrefs.disk.has('login_www_authenticate')).toBe(false);
    // The failure is recorded with a reason and as a plain error, not through the framework hook,
    // because the app handles it and goes on to the welcome screen.
    expect(sink.crashReporter.records).toEqual([
      { kind: 'error', error: failure, stack: null, reason: 'a non-fatal error' },
    ]);
    autologin.mockRestore();
  });
});

describe('push notifications in the app', () => {
  // Shared by the notification objects and the raw message data below, where `age` is a string as
  // well.
  const person = { userId: 'c1', firstname: 'Anna', age: '29', profileImage: 'https://pictures/c1.jpg' };

  async function signedInApp(): Promise<VelantoModel> {
    await storeSignedInUser();
    await render(<MyApp ports={ports()} />);
    await screen.findByTestId('main-screen');
    // Each of these tests renders one app, so the first model recorded by the `init` spy is the
    // one on screen.
    return models[0];
  }

  // Two frames, so that work which the first one queues for the next has also run when this
  // returns.
  async function pumpFrames(): Promise<void> {
    await act(async () => {
      await model.frames.pumpFrame();
      await model.frames.pumpFrame();
    });
  }

  test('a match delivered in the foreground opens the match screen over the main screen', async () => {
    const appModel = await signedInApp();
    // Watches without replacing, so the real loading still takes place.
    const loads = jest.spyOn(appModel, 'getCandidate');
    await act(async () => {
      appModel.notificationDelivered.value = new MatchNotification({
        ...person,
        type: PushNotificationType.Match,
      });
    });
    // Setting the value alone opens nothing; the page is pushed with the next frame.
    expect(screen.queryByTestId('match-screen')).toBeNull();
    await pumpFrames();
    expect(screen.getByTestId('match-screen')).toBeTruthy();
    // The screen is about the matched person: it loads them after its first frame.
    await pumpFrames();
    expect(loads).toHaveBeenCalledWith('c1');
    // The main screen lies covered below the match screen, and queries skip hidden elements unless
    // told otherwise.
    expect(screen.getByTestId('main-screen', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a tapped chat notification opens the conversation, which marks itself as the open one', async () => {
    const appModel = await signedInApp();
    await act(async () => {
      appModel.notificationTapped.value = new ChatMessageNotification({
        ...person,
        msg: 'Hello!',
        type: PushNotificationType.ChatMessage,
      });
    });
    await pumpFrames();
    expect(screen.getByTestId('candidate-chat-screen')).toBeTruthy();
    // Follows from the open conversation: the test itself never sets this id.
    expect(appModel.activeChatUserId).toBe('c1');
  });

  test('the main screen hands the message that launched the app to the model after its first frame', async () => {
    const launch = { data: { type: 'matchNotification', ...person } };
    // Set before the render, since the main screen asks for it after its first frame.
    shell.cloudMessaging.initialMessage = launch;
    // The real handler still runs behind this spy; it turns the raw data into the
    // `MatchNotification` checked at the end.
    const tapped = jest.spyOn(VelantoModel.prototype, 'fcmNotificationTappedHandler');
    const appModel = await signedInApp();
    expect(tapped).not.toHaveBeenCalled();
    await pumpFrames();
    expect(tapped).toHaveBeenCalledWith(launch);
    // The first pumping handed the message over; these frames let the tap it caused open the match
    // screen.
    await pumpFrames();
    expect(screen.getByTestId('match-screen')).toBeTruthy();
    expect(appModel.notificationTapped.value).toBeInstanceOf(MatchNotification);
    tapped.mockRestore();
  });
});

// Recording fakes of the shell's ports: every call is written to one shared log, in order, so tests can check the
// order of the start-up; answers and failures are set by the test.
import type {
  AndroidNotificationDetails,
  AnalyticsService,
  AppLifecycle,
  AppLifecycleState,
  CloudMessaging,
  CrashCollection,
  DeviceOrientation,
  ErrorChannels,
  FirebaseCore,
  ForegroundPresentationOptions,
  LocalNotifications,
  NotificationLaunchDetails,
  NotificationPermissionRequest,
  OrientationLock,
  PictureWarmer,
  StoreReview,
  ShellPorts,
  SystemSettings,
  UrlOpener,
} from '../app_ports';
import { PictureLoadError } from '../app_ports';
import type { FirebaseOptions } from '../firebase_options';
import type { CloudMessage } from '../model/messaging';
import { MemoryLegacyPrefsStore } from '../model/testing/memory_prefs_store';
import type { ErrorPort } from '../util/unhandled_error';
import { QueuedPicker } from './picture_slots_fakes';
import { FakeSmsConsent } from './sms_consent_fake';

/** The calls of every fake, in the order they were made. */
export class CallLog {
  readonly calls: string[] = [];
  /** Calls that fail with the given error instead of answering. */
  readonly failures = new Map<string, Error>();
  /** Calls that wait for the test before answering. */
  private readonly _gates = new Map<string, Promise<void>>();

  /**
   * For calls that answer synchronously, such as registering a listener: neither gates nor
   * failures apply here.
   */
  record(call: string): void {
    this.calls.push(call);
  }

  /** Records the call, waits at its gate if there is one, then fails when it is set to. */
  async enter(call: string): Promise<void> {
    // Recorded before the wait, so a test sees a held call in the log while it is still pending.
    this.record(call);
    // Gates and failures are found by the exact text of the call, arguments included. A gate set
    // after this lookup does not stop the call already under way.
    const gate = this._gates.get(call);
    if (gate !== undefined) await gate;
    // Looked up after the gate, so a test can hold a call, decide that it fails, and then let it
    // go. The entry stays in the map, so later calls of the same text fail too.
    const failure = this.failures.get(call);
    if (failure !== undefined) throw failure;
  }

  /** Holds `call` until the returned function is called. */
  hold(call: string): () => void {
    let open!: () => void;
    // A promise runs its executor at once, so `open` is set before `hold` returns.
    this._gates.set(call, new Promise<void>((resolve) => (open = resolve)));
    return () => {
      // The gate leaves the map before it opens: calls already waiting go on, and later ones pass
      // without a wait.
      this._gates.delete(call);
      open();
    };
  }
}

/**
 * One object plays three ports, so a test reaches the same instance through `firebase`,
 * `crashCollection` and `analytics` of the shell.
 */
export class FakeFirebase implements FirebaseCore, CrashCollection, AnalyticsService {
  options: FirebaseOptions | null = null;
  constructor(private readonly _log: CallLog) {}

  async initializeApp(options: FirebaseOptions): Promise<void> {
    // Kept before the log is entered, so the options can be read even while the call is held or
    // after it fails.
    this.options = options;
    await this._log.enter('firebase.initializeApp');
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    // The flag is part of the text: to make switching on fail, the key is
    // `crashlytics.setCollectionEnabled(true)`.
    await this._log.enter(`crashlytics.setCollectionEnabled(${enabled})`);
  }

  async instance(): Promise<unknown> {
    await this._log.enter('analytics.instance');
    return {};
  }
}

/**
 * Requests are stored for the test to read, and listeners are kept in arrays for the test to call
 * by hand with a token or message.
 */
export class FakeCloudMessaging implements CloudMessaging {
  permissionRequest: NotificationPermissionRequest | null = null;
  presentation: ForegroundPresentationOptions | null = null;
  initialMessage: CloudMessage | null = null;
  readonly tokenListeners: ((token: string) => void)[] = [];
  readonly messageListeners: ((message: CloudMessage) => void)[] = [];
  readonly openedListeners: ((message: CloudMessage) => void)[] = [];

  constructor(private readonly _log: CallLog) {}

  async requestPermission(request: NotificationPermissionRequest): Promise<unknown> {
    this.permissionRequest = request;
    await this._log.enter('messaging.requestPermission');
    return 'authorized';
  }

  async setForegroundNotificationPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    this.presentation = options;
    await this._log.enter('messaging.setForegroundPresentation');
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this._log.record('messaging.onTokenRefresh');
    this.tokenListeners.push(listener);
    // The listener stays in its array after this is called, so `tokenListeners` holds the
    // registrations made, not the ones still wanted. The two message arrays work the same way.
    return () => undefined;
  }

  onMessage(listener: (message: CloudMessage) => void): () => void {
    this._log.record('messaging.onMessage');
    this.messageListeners.push(listener);
    return () => undefined;
  }

  onMessageOpenedApp(listener: (message: CloudMessage) => void): () => void {
    this._log.record('messaging.onMessageOpenedApp');
    this.openedListeners.push(listener);
    return () => undefined;
  }

  async getInitialMessage(): Promise<CloudMessage | null> {
    // A failure set for this call throws here, before the message is taken, so a later try can
    // still get it.
    await this._log.enter('messaging.getInitialMessage');
    const message = this.initialMessage;
    // The message is given out once: with one set, the first call answers it and the second
    // answers null.
    this.initialMessage = null;
    return message;
  }
}

export interface ShownLocalNotification {
  id: number;
  title: string;
  body: string;
  details: AndroidNotificationDetails;
  payload: string;
}

export class FakeLocalNotifications implements LocalNotifications {
  /**
   * By default the app was not started by a notification. Unlike the initial cloud message, these
   * details are not used up by reading them.
   */
  launchDetails: NotificationLaunchDetails | null = { didNotificationLaunchApp: false, payload: null };
  icon: string | null = null;
  onTap: ((payload: string | null) => void) | null = null;
  readonly shown: ShownLocalNotification[] = [];

  constructor(private readonly _log: CallLog) {}

  async getLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    await this._log.enter('local.getLaunchDetails');
    return this.launchDetails;
  }

  async initialize(androidIcon: string, onTap: (payload: string | null) => void): Promise<void> {
    this.icon = androidIcon;
    // Kept before the log is entered, so the test can play a tap while `initialize` is still held.
    this.onTap = onTap;
    await this._log.enter('local.initialize');
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: AndroidNotificationDetails,
    payload: string,
  ): Promise<void> {
    // Entered first, so a failed or held `show` is in the call log but not in `shown`, which lists
    // only notifications that got through.
    await this._log.enter('local.show');
    this.shown.push({ id, title, body, details, payload });
  }
}

export class FakeOrientation implements OrientationLock {
  preferred: readonly DeviceOrientation[] | null = null;
  constructor(private readonly _log: CallLog) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.preferred = orientations;
    await this._log.enter('orientation.setPreferred');
  }
}

export class FakeErrorChannels implements ErrorChannels {
  guardHandler: ((error: unknown, stackTrace: string | null) => void) | null = null;
  uncaught: ErrorPort | null = null;
  constructor(private readonly _log: CallLog) {}

  guard(onError: (error: unknown, stackTrace: string | null) => void): void {
    // Only the latest handler is kept; the test calls it to play an error caught by the guard.
    this._log.record('errors.guard');
    this.guardHandler = onError;
  }

  addUncaughtErrorListener(port: ErrorPort): void {
    this._log.record('errors.addUncaughtErrorListener');
    this.uncaught = port;
  }
}

/** A lifecycle the test drives. */
export class FakeLifecycle implements AppLifecycle {
  /**
   * Being a set, it holds a function subscribed twice only once, and either unsubscribe removes
   * it.
   */
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes while being told does not
    // change who hears this state.
    for (const listener of [...this._listeners]) listener(state);
  }

  /**
   * Lets a test check that subscriptions are given back: it returns to 0 when every subscriber has
   * left.
   */
  get listenerCount(): number {
    return this._listeners.size;
  }
}

export class FakeSystemSettings implements SystemSettings {
  /** Runs when a settings page opens: the test plays the person in the settings. */
  onOpen: ((page: 'location' | 'app') => void) | null = null;
  readonly opened: ('location' | 'app')[] = [];

  async openLocationSettings(): Promise<void> {
    // Noted before `onOpen` runs, so the callback already finds this page in `opened`. The
    // callback finishes before the returned promise settles, so a setting changed there is in
    // place when the caller goes on.
    this.opened.push('location');
    this.onOpen?.('location');
  }

  async openAppSettings(): Promise<void> {
    this.opened.push('app');
    this.onOpen?.('app');
  }
}

/** An image cache that records each warming and its size; addresses in `failing` do not load. */
export class RecordingPictures implements PictureWarmer {
  readonly warmed: string[] = [];
  readonly failing = new Set<string>();

  async warm(url: string, maxWidth: number, maxHeight: number): Promise<void> {
    this.warmed.push(`${url}@${maxWidth}x${maxHeight}`);
    if (this.failing.has(url)) throw new PictureLoadError(url);
  }
}

/** Opens nothing; answers "can open" from its set and records the addresses opened, in order. */
export class FakeUrlOpener implements UrlOpener {
  /**
   * Empty at first, so `canOpenURL` answers false until the test adds the exact address. `openURL`
   * does not consult it.
   */
  readonly openable = new Set<string>();
  readonly opened: string[] = [];

  async canOpenURL(url: string): Promise<boolean> {
    return this.openable.has(url);
  }

  async openURL(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/**
 * Narrows the ports to their fakes, so tests can reach recorded fields and setters without casts
 * while the app takes the same object as plain `ShellPorts`.
 */
export interface FakeShell extends ShellPorts {
  log: CallLog;
  firebase: FakeFirebase;
  crashCollection: FakeFirebase;
  analytics: FakeFirebase;
  cloudMessaging: FakeCloudMessaging;
  localNotifications: FakeLocalNotifications;
  orientation: FakeOrientation;
  errorChannels: FakeErrorChannels;
  lifecycle: FakeLifecycle;
  systemSettings: FakeSystemSettings;
  pictures: RecordingPictures;
  imagePicker: QueuedPicker;
  urls: FakeUrlOpener;
  legacyPrefs: MemoryLegacyPrefsStore;
  storeReview: FakeStoreReview;
  smsConsent: FakeSmsConsent;
}

/** A store whose prompt is available unless told otherwise; requests go to the call log. */
export class FakeStoreReview implements StoreReview {
  available = true;

  constructor(private readonly _log: CallLog) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    // Written straight to the list, so gates and failures do not apply to it. `isAvailable` leaves
    // no entry.
    this._log.calls.push('storeReview.requestReview');
  }
}

/** Fresh shell fakes of an Android phone, all writing to one call log. */
export function fakeShell(platformOs = 'android', log = new CallLog()): FakeShell {
  // Made once and used for three ports below. The default `log` is created anew at each call, so
  // two shells share a log only when one is passed in.
  const firebase = new FakeFirebase(log);
  // Fakes built without `log` keep their own records, such as `opened` or `warmed`; the log's
  // order covers only those that receive it.
  return {
    log,
    platformOs,
    firebase,
    crashCollection: firebase,
    analytics: firebase,
    cloudMessaging: new FakeCloudMessaging(log),
    localNotifications: new FakeLocalNotifications(log),
    orientation: new FakeOrientation(log),
    errorChannels: new FakeErrorChannels(log),
    lifecycle: new FakeLifecycle(),
    systemSettings: new FakeSystemSettings(),
    pictures: new RecordingPictures(),
    imagePicker: new QueuedPicker(),
    urls: new FakeUrlOpener(),
    legacyPrefs: new MemoryLegacyPrefsStore(),
    storeReview: new FakeStoreReview(log),
    smsConsent: new FakeSmsConsent(),
  };
}

// The platform services the app shell reaches beside the model's own: the cloud services, local notifications, the
// orientation lock, the process-wide error channels, the app's lifecycle, the system settings pages and the image
// cache. Each is as small as the shell needs; the device adapters are thin, the web and test adapters run here.
import type { FirebaseOptions } from './firebase_options';
import type { FrameworkErrorDetails } from './model/crash_reporter';
import type { CloudMessage } from './model/messaging';
import type { ModelPorts } from './model/model_ports';
import type { LegacyPrefsStore } from './model/prefs_store';
import type { ImagePicker } from './image_picker_port';
import type { SmsConsent } from './sms_consent_port';
import type { ErrorPort } from './util/unhandled_error';

/** The cloud services' core: the app instance. */
export interface FirebaseCore {
  /** Initialises the default app with these options; an app that is already set up is kept. */
  initializeApp(options: FirebaseOptions): Promise<void>;
}

/** The crash reporter's collection switch (the recording side is the model's `CrashReporter`). */
export interface CrashCollection {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

/** The analytics service; the app obtains its instance and sends nothing. */
export interface AnalyticsService {
  instance(): Promise<unknown>;
}

export interface NotificationPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
}

export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** Cloud messaging as the start-up and the main screen use it; each `on...` answers its unsubscribe. */
export interface CloudMessaging {
  requestPermission(request: NotificationPermissionRequest): Promise<unknown>;
  /** How the system presents a push that arrives while the app is in front (iOS). */
  setForegroundNotificationPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: CloudMessage) => void): () => void;
  /** Messages whose notification was tapped to bring the app back from the background. */
  onMessageOpenedApp(listener: (message: CloudMessage) => void): () => void;
  /** The message whose notification launched the app, if one did. */
  getInitialMessage(): Promise<CloudMessage | null>;
}

/** How one Android local notification and its channel are shown. */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  /** Android's maximum importance is asked for; an adapter gives the highest its library offers. */
  importance: 'max';
  priority: 'high';
  /** The address of the sound to play. */
  sound: string;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  channelShowBadge: boolean;
  showWhen: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  /** The small icon, as an Android resource ("@mipmap/..."). */
  icon: string;
}

/** What the launch of the app says about a local notification. */
export interface NotificationLaunchDetails {
  didNotificationLaunchApp: boolean;
  /** The payload of the notification that launched the app. */
  payload: string | null;
}

/** The one local-notification service of the process (Android). */
export interface LocalNotifications {
  /** How the app was launched; null when the service cannot tell. */
  getLaunchDetails(): Promise<NotificationLaunchDetails | null>;
  /** Sets the default small icon and the callback that receives the payload of every tapped notification. */
  initialize(androidIcon: string, onTap: (payload: string | null) => void): Promise<void>;
  /**
   * Shows one notification; a notification with the same id replaces the earlier one. Its channel is created with
   * these settings when none with its id exists; an existing channel is used unchanged.
   */
  show(
    id: number,
    title: string,
    body: string,
    details: AndroidNotificationDetails,
    payload: string,
  ): Promise<void>;
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationLock {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/** The process-wide channels of errors that no caller handles. */
export interface ErrorChannels {
  /** Hands every uncaught error, with its stack trace, to `onError`; installed by the entry point first of all. */
  guard(onError: (error: unknown, stackTrace: string | null) => void): void;
  /**
   * Adds the listener of the main execution context's uncaught errors: each reaches `port` as [error, stack trace].
   * On these platforms that is the channel of rejected promises nobody handled.
   */
  addUncaughtErrorListener(port: ErrorPort): void;
}

/** The app's lifecycle, as the permission prompts wait on it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Calls `listener` on each change of the app's state; answers the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** The system's settings pages. */
export interface SystemSettings {
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

/** Web addresses opened outside the app: in the system browser on a phone, in a new tab on the web build. */
export interface UrlOpener {
  /** Whether the platform has something that opens the address. */
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

/** A picture that could not be loaded into the image cache. */
export class PictureLoadError extends Error {
  override name = 'PictureLoadError';

  constructor(readonly url: string) {
    super(`The picture could not be loaded: ${url}`);
  }
}

/** The network image cache. */
export interface PictureWarmer {
  /**
   * Downloads the picture into the cache (when it is not there yet) at most at this size and decodes it into the
   * memory cache. Fails with `PictureLoadError` when it cannot be loaded.
   */
  warm(url: string, maxWidth: number, maxHeight: number): Promise<void>;
}

/** The store's own review prompt. */
export interface StoreReview {
  /** Whether the store can show its prompt here. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show it; the store decides whether it does, and says nothing about it. */
  requestReview(): Promise<void>;
}

/** Everything the shell reaches beside the model. */
export interface ShellPorts {
  /**
   * The platform the app runs as: "android" or "ios" on a phone. The web build presents itself as Android, as its
   * device information does, with browser stand-ins for the cloud services and the notifications.
   */
  platformOs: string;
  firebase: FirebaseCore;
  crashCollection: CrashCollection;
  analytics: AnalyticsService;
  cloudMessaging: CloudMessaging;
  localNotifications: LocalNotifications;
  orientation: OrientationLock;
  errorChannels: ErrorChannels;
  lifecycle: AppLifecycle;
  systemSettings: SystemSettings;
  pictures: PictureWarmer;
  /** The picture source of the picture slots: gallery, camera and the square crop. */
  imagePicker: ImagePicker;
  urls: UrlOpener;
  /** What the earlier native build of the app left on the device. */
  legacyPrefs: LegacyPrefsStore;
  storeReview: StoreReview;
  /** The SMS one-time-code consent of the code steps (Android; nothing elsewhere). */
  smsConsent: SmsConsent;
}

/** The whole composition: the model's ports and the shell's. */
export interface AppPorts {
  model: ModelPorts;
  shell: ShellPorts;
}

export type { FrameworkErrorDetails };

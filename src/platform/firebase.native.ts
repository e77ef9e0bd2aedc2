// The cloud services on the phone, through react-native-firebase: the app, the crash reporter, analytics and
// cloud messaging. Each adapter only translates; the order of the calls is the start-up's business.
import { getAnalytics } from '@react-native-firebase/analytics';
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  log as crashLog,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type {
  AnalyticsService,
  CloudMessaging,
  CrashCollection,
  FirebaseCore,
  ForegroundPresentationOptions,
  NotificationPermissionRequest,
} from '../app_ports';
import type { FirebaseOptions } from '../firebase_options';
import type { CrashReporter, FrameworkErrorDetails } from '../model/crash_reporter';
import type { CloudMessage } from '../model/messaging';
import { crashSafeError, withoutPersonalData } from '../util/crash_report_text';

export const firebaseCore: FirebaseCore = {
  async initializeApp(options: FirebaseOptions): Promise<void> {
    // The default app is normally configured by the native side at launch; it is kept as it is.
    if (getApps().length > 0) return;
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      databaseURL: options.databaseURL,
      storageBucket: options.storageBucket,
      androidClientId: options.androidClientId,
      clientId: options.iosClientId,
    });
  },
};

export const crashCollection: CrashCollection = {
  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
};

/**
 * Records errors as non-fatal reports; the reason, or where the toolkit caught it, goes into the report's log. What
 * leaves the device carries no personal data: addresses cut to their host, quoted texts and dates left out.
 */
export const crashReporter: CrashReporter = {
  async recordError(error: unknown, stack: string | null, reason?: string): Promise<void> {
    const crashlytics = getCrashlytics();
    if (reason !== undefined) crashLog(crashlytics, reason);
    recordError(crashlytics, crashSafeError(error, stack));
  },

  async recordFrameworkError(details: FrameworkErrorDetails): Promise<void> {
    const crashlytics = getCrashlytics();
    if (details.context) crashLog(crashlytics, withoutPersonalData(details.context));
    recordError(crashlytics, crashSafeError(details.exception, details.stack), 'FrameworkError');
  },
};

export const analytics: AnalyticsService = {
  async instance(): Promise<unknown> {
    return getAnalytics();
  },
};

function cloudMessage(message: RemoteMessage): CloudMessage {
  return { data: message.data ?? {} };
}

export const cloudMessaging: CloudMessaging = {
  async requestPermission(request: NotificationPermissionRequest): Promise<unknown> {
    // Android 13 and later ask for the notification permission at run time; the cloud library asks on iOS only.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    return requestPermission(getMessaging(), request);
  },

  async setForegroundNotificationPresentationOptions(_options: ForegroundPresentationOptions): Promise<void> {
    // react-native-firebase reads the foreground presentation from firebase.json at build time
    // ("messaging_ios_foreground_presentation_options": ["alert", "badge"]); there is nothing to set at run time.
  },

  onTokenRefresh(listener: (token: string) => void): () => void {
    return onTokenRefresh(getMessaging(), listener);
  },

  onMessage(listener: (message: CloudMessage) => void): () => void {
    return onMessage(getMessaging(), async (message) => listener(cloudMessage(message)));
  },

  onMessageOpenedApp(listener: (message: CloudMessage) => void): () => void {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(cloudMessage(message)));
  },

  async getInitialMessage(): Promise<CloudMessage | null> {
    const message = await getInitialNotification(getMessaging());
    return message === null ? null : cloudMessage(message);
  },
};

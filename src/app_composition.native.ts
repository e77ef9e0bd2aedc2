// Composition of the phone app: the model's ports and the shell's from the device adapters.
import { reloadAppAsync } from 'expo';
import { Linking, Platform } from 'react-native';

import type { AppPorts, ErrorChannels, SystemSettings } from './app_ports';
import { errorDialogPresenter } from './dialogs/error_dialog';
import { systemClock } from './model/clock';
import type { Restarter } from './model/restarter';
import { stackOf } from './util/fire_and_forget';
import type { ErrorPort } from './util/unhandled_error';
import { createBoxFiles } from './platform/box_files.native';
import { createDeviceInfo } from './platform/device_info.native';
import {
  analytics,
  cloudMessaging,
  crashCollection,
  crashReporter,
  firebaseCore,
} from './platform/firebase.native';
import { AnimationFrames } from './platform/frames';
import { createHostChannel } from './platform/host_channel.native';
import { createHttpsTransport } from './platform/https_transport.native';
import { createLocalNotifications } from './platform/local_notifications.native';
import { createLocationService } from './platform/location_service.native';
import { createMessaging } from './platform/messaging.native';
import { orientationLock } from './platform/orientation.native';
import { createLegacyPrefsStore, createPrefsStore } from './platform/prefs_store.native';
import { createSecureStore } from './platform/secure_store.native';
import { imagePicker } from './platform/image_picker.native';
import { appLifecycle, pictureWarmer, urlOpener } from './platform/shell_adapters';
import { createUploadTransport } from './platform/upload_transport.native';
import { storeReview } from './platform/store_review.native';
import { createSmsConsent, SMS_SENDER_NUMBER } from './platform/sms_consent.native';

/**
 * Typed here because `ErrorUtils` is a global React Native sets up, not an import; only the two
 * calls `guard` makes are declared.
 */
interface ErrorUtilsGlobal {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * The method is optional, so an engine object without it still fits the type and the call in
 * `addUncaughtErrorListener` is skipped.
 */
interface HermesRejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

/**
 * React Native's global handler receives every exception nothing caught; Hermes reports the promises rejected
 * without a handler. In a development build the previous handler still runs, so the red screen shows the error.
 */
export const nativeErrorChannels: ErrorChannels = {
  // There is one global handler slot, so this replaces what was there. A second call would take
  // the first call's handler as `previous`: in development both would report an error, elsewhere
  // only the later one.
  guard(onError: (error: unknown, stackTrace: string | null) => void): void {
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsGlobal }).ErrorUtils;
    // Without the global nothing is installed and the caller is not told: `onError` is then never
    // called from here.
    if (errorUtils === undefined) return;
    // Must be read before the new handler is set; read afterwards, it would be the new handler
    // itself, which would call itself without end in development.
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      // The report goes out before the previous handler runs, so it is made even if that handler
      // throws. `isFatal` is not passed to `onError`.
      onError(error, stackOf(error));
      if (__DEV__) previous(error, isFatal);
    });
  },

  // Sends the pair of error and stack, the same shape the web channel sends. On an engine without
  // Hermes's object or its tracker both optional steps end in nothing, without an error.
  addUncaughtErrorListener(port: ErrorPort): void {
    const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      // The rejection id is dropped, so a report cannot later be matched to its promise.
      onUnhandled: (_id, rejection) => port.send([rejection, stackOf(rejection)]),
      // A handler attached late does not take back a report that was already sent.
      onHandled: () => undefined,
    });
  },
};

const systemSettings: SystemSettings = {
  // `sendIntent` exists on Android only, hence the branch. A failure of either call rejects the
  // returned promise, so the caller has to deal with it.
  async openLocationSettings(): Promise<void> {
    // iOS has no public address of its location settings: the app's own page leads there.
    if (Platform.OS === 'android') await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    else await Linking.openSettings();
  },
  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  },
};

const restarter: Restarter = {
  async restart(): Promise<void> {
    await reloadAppAsync('restart');
  },
};

/**
 * Each call builds new stores, transports and channels, while the imported objects such as
 * `crashReporter` and `orientationLock` are the same in every result. Call it once per app start
 * if the adapters are to be shared.
 */
export function createAppPorts(): AppPorts {
  return {
    model: {
      prefsStore: createPrefsStore(),
      secureStore: createSecureStore(),
      boxFiles: createBoxFiles(),
      httpsTransport: createHttpsTransport(),
      uploadTransport: createUploadTransport(),
      hostChannel: createHostChannel(),
      frames: new AnimationFrames(),
      clock: systemClock,
      device: createDeviceInfo(),
      location: createLocationService(),
      messaging: createMessaging(),
      crashReporter,
      restarter,
      dialogs: errorDialogPresenter,
    },
    shell: {
      platformOs: Platform.OS,
      firebase: firebaseCore,
      crashCollection,
      analytics,
      cloudMessaging,
      localNotifications: createLocalNotifications(),
      orientation: orientationLock,
      errorChannels: nativeErrorChannels,
      lifecycle: appLifecycle,
      systemSettings,
      pictures: pictureWarmer,
      imagePicker,
      urls: urlOpener,
      legacyPrefs: createLegacyPrefsStore(),
      storeReview,
      smsConsent: createSmsConsent(SMS_SENDER_NUMBER),
    },
  };
}

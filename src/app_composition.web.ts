// Composition of the web build: browser adapters, pointed at the local stand-in service.
import type { AppPorts, ErrorChannels, SystemSettings } from './app_ports';
import { errorDialogPresenter } from './dialogs/error_dialog';
import { declareAppFonts } from './fonts.web';
import { apiConfig } from './model/api_config';
import { systemClock } from './model/clock';
import type { HostChannel } from './model/host_channel';
import type { Restarter } from './model/restarter';
import { stackOf } from './util/fire_and_forget';
import { log } from './util/log';
import type { ErrorPort } from './util/unhandled_error';
import { createBoxFiles } from './platform/box_files.web';
import { createDeviceInfo } from './platform/device_info.web';
import {
  analytics,
  crashCollection,
  crashReporter,
  firebaseCore,
  WebPushChannel,
} from './platform/firebase.web';
import { AnimationFrames } from './platform/frames';
import { createHostChannel } from './platform/host_channel.web';
import { createHttpsTransport } from './platform/https_transport.web';
import { createLocalNotifications } from './platform/local_notifications.web';
import { createLocationService, standinGeocoder } from './platform/location_service.web';
import { createMessaging } from './platform/messaging.web';
import { orientationLock } from './platform/orientation.web';
import { createLegacyPrefsStore, createPrefsStore } from './platform/prefs_store.web';
import { createSecureStore } from './platform/secure_store.web';
import { imagePicker } from './platform/image_picker.web';
import { appLifecycle, pictureWarmer, urlOpener } from './platform/shell_adapters';
import { createUploadTransport } from './platform/upload_transport.web';
import { storeReview } from './platform/store_review.web';
import { standinUrl } from './platform/standin_url';
import { createSmsConsent } from './platform/sms_consent.web';

const TAG = 'WebShell';

/** Uncaught errors of the page, and promises rejected without a handler. */
export const webErrorChannels: ErrorChannels = {
  // The optional call makes this a silent no-op where the global object has no addEventListener.
  // Nothing removes the listener, so a second guard call adds another one, and each later error is
  // then reported once per call.
  guard(onError: (error: unknown, stackTrace: string | null) => void): void {
    globalThis.addEventListener?.('error', (event: ErrorEvent) => {
      // A browser leaves event.error null when it withholds the thrown value, as for a script of
      // another origin loaded without CORS. The message string then stands in, so onError still
      // gets something to report.
      const error: unknown = event.error ?? event.message;
      onError(error, stackOf(error));
    });
  },

  addUncaughtErrorListener(port: ErrorPort): void {
    globalThis.addEventListener?.('unhandledrejection', (event: PromiseRejectionEvent) => {
      // The port takes one array, the reason first and its stack second. The reason can be any
      // value, since a promise may be rejected with a string or with nothing at all.
      port.send([event.reason, stackOf(event.reason)]);
    });
  },
};

/**
 * Both methods only log and then fulfil, so a caller that awaits one carries on and cannot tell
 * from the result that no page was opened.
 */
const systemSettings: SystemSettings = {
  async openLocationSettings(): Promise<void> {
    log(TAG, 'a browser has no location settings page: switch location on in the browser');
  },
  async openAppSettings(): Promise<void> {
    log(TAG, "a browser has no app settings page: allow location in the site's settings");
  },
};

const restarter: Restarter = {
  async restart(): Promise<void> {
    // Reloading discards the page's JavaScript state and runs the modules afresh. The promise does
    // not wait for the new page, so code after an await of restart may still run in the old one.
    globalThis.location?.reload();
  },
};

// A browser has no notification sound of its own; the notifications of the web build name a stand-in.
const WEB_NOTIFICATION_SOUND = 'web://notification-sound';

/** The host channel with a default notification sound where the browser's host answers none. */
function withNotificationSound(channel: HostChannel): HostChannel {
  return {
    async invokeMethod(name: string, method: string): Promise<unknown> {
      const answer = await channel.invokeMethod(name, method);
      if (method === 'getDefaultNotificationSoundUri' && (answer === null || answer === undefined)) {
        return WEB_NOTIFICATION_SOUND;
      }
      return answer;
    },
  };
}

export function createAppPorts(): AppPorts {
  // Expo replaces EXPO_PUBLIC_ variables with their values while bundling, and only when they are
  // written out in full like this; reading the name dynamically would break that. The one
  // resulting address goes to the geocoder, the API configuration and the push channel, which
  // keeps them on the same service.
  const baseUrl = standinUrl(globalThis.location?.search ?? '', process.env.EXPO_PUBLIC_VELANTO_API_URL);
  // Created ahead of the result because two ports share it: the model receives it, and the push
  // channel asks it for a token through a callback, at the time of need. Separate instances could
  // leave the two sides with different tokens.
  const messaging = createMessaging();
  return {
    model: {
      prefsStore: createPrefsStore(),
      secureStore: createSecureStore(),
      boxFiles: createBoxFiles(),
      httpsTransport: createHttpsTransport(),
      uploadTransport: createUploadTransport(),
      // The start signal says the first screen is out: the fonts come now (see fonts.web.ts).
      hostChannel: withNotificationSound(createHostChannel(declareAppFonts)),
      frames: new AnimationFrames(),
      clock: systemClock,
      device: createDeviceInfo(),
      location: createLocationService(standinGeocoder(baseUrl)),
      messaging,
      crashReporter,
      restarter,
      dialogs: errorDialogPresenter,
      apiConfig: apiConfig({ baseUrl }),
    },
    shell: {
      // As the web build's device information says: the stand-in service serves phones only.
      platformOs: 'android',
      firebase: firebaseCore,
      crashCollection,
      analytics,
      cloudMessaging: new WebPushChannel(baseUrl, () => messaging.getToken()),
      localNotifications: createLocalNotifications(),
      orientation: orientationLock,
      errorChannels: webErrorChannels,
      lifecycle: appLifecycle,
      systemSettings,
      pictures: pictureWarmer,
      imagePicker,
      urls: urlOpener,
      legacyPrefs: createLegacyPrefsStore(),
      storeReview,
      smsConsent: createSmsConsent(null),
    },
  };
}

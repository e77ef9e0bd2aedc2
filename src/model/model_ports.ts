import type { BoxFiles } from './box_files';
import type { Clock } from './clock';
import type { CrashReporter } from './crash_reporter';
import type { ApiConfig } from './api_config';
import type { DeviceInfo } from './device_info';
import type { Frames } from './frames';
import type { HostChannel } from './host_channel';
import type { HttpsTransport } from './https_transport';
import type { LocationService } from './location_service';
import type { Messaging } from './messaging';
import type { PrefsStore } from './prefs_store';
import type { Restarter } from './restarter';
import type { SecureStore } from './secure_store';
import type { ErrorDialogPresenter } from './screen_context';
import type { UploadTransport } from './upload_transport';

/**
 * Everything the model reaches outside itself, injected once where the app is composed: device adapters in the
 * app, browser adapters in the web build, Node adapters and fakes in tests and benchmarks.
 */
export interface ModelPorts {
  prefsStore: PrefsStore;
  secureStore: SecureStore;
  boxFiles: BoxFiles;
  httpsTransport: HttpsTransport;
  uploadTransport: UploadTransport;
  hostChannel: HostChannel;
  frames: Frames;
  clock: Clock;
  device: DeviceInfo;
  location: LocationService;
  messaging: Messaging;
  crashReporter: CrashReporter;
  restarter: Restarter;
  dialogs: ErrorDialogPresenter;
  /** Where the REST client connects and the certificate it accepts; the built-in service when absent. */
  apiConfig?: ApiConfig;
}

/** The ports the wipe of local state needs: the preferences and the cache box. */
export type LocalStatePorts = Pick<ModelPorts, 'prefsStore' | 'secureStore' | 'boxFiles'>;

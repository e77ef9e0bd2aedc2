import type { BoxFiles } from './box_files';
import type { Clock } from './clock';
import type { CrashReporter } from './crash_reporter';
import type {
  Frames,
  HostChannel,
  HttpsTransport,
  PrefsStore,
  SecureStore,
  UploadTransport,
} from './data_layer_contracts';
import type { DeviceInfo } from './device_info';
import type { LocationService } from './location_service';
import type { Messaging } from './messaging';
import type { Restarter } from './restarter';
import type { ErrorDialogPresenter } from './screen_context';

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
}

/** The ports the wipe of local state needs: the preferences and the cache box. */
export type LocalStatePorts = Pick<ModelPorts, 'prefsStore' | 'secureStore' | 'boxFiles'>;

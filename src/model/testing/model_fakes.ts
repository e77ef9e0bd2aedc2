// Fakes of the model's ports for tests and benchmarks: memory stores, recording services and hand-pumped frames.
import { UnhandledError, type ErrorSinkPorts } from '../../util/unhandled_error';
import { LockRegistry, type BoxFileHandle, type BoxFileLock, type BoxFiles } from '../box_files';
import { TestClock } from '../clock';
import type { HttpsClient, HttpsRequest, HttpsTransport } from '../https_transport';
import type { ModelPorts } from '../model_ports';
import { FakeHostChannel } from './fake_host_channel';
import { ManualFrames } from './manual_frames';
import { MemoryPrefsStore } from './memory_prefs_store';
import { MemorySecureStore } from './memory_secure_store';
import type { CrashReporter, FrameworkErrorDetails } from '../crash_reporter';
import type { DeviceInfo } from '../device_info';
import type {
  LocationAccuracy,
  LocationPermission,
  LocationService,
  Placemark,
  Position,
} from '../location_service';
import type { Messaging } from '../messaging';
import type { Restarter } from '../restarter';
import type { ErrorDialogPresenter, ScreenContext } from '../screen_context';
import type { UploadFile, UploadRequest, UploadTransport } from '../upload_transport';

/** One call the crash reporter received. */
export type CrashRecord =
  | { kind: 'error'; error: unknown; stack: string | null; reason: string | undefined }
  | { kind: 'framework'; details: FrameworkErrorDetails };

export class RecordingCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  /** When set, every recording fails with it. */
  failWith: Error | null = null;

  async recordError(error: unknown, stack: string | null, reason?: string): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.records.push({ kind: 'error', error, stack, reason });
  }

  async recordFrameworkError(details: FrameworkErrorDetails): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.records.push({ kind: 'framework', details });
  }
}

export class RecordingRestarter implements Restarter {
  restarts = 0;

  async restart(): Promise<void> {
    this.restarts++;
  }
}

/** An error dialog the test closes by hand (`close`), or at once when `autoClose` is set. */
export class RecordingDialogs implements ErrorDialogPresenter {
  readonly shown: { context: ScreenContext; message: string }[] = [];
  autoClose = true;
  private readonly _open: (() => void)[] = [];

  showErrorDialog(context: ScreenContext, message: string): Promise<void> {
    this.shown.push({ context, message });
    if (this.autoClose) return Promise.resolve();
    return new Promise((resolve) => this._open.push(resolve));
  }

  /** Closes the oldest open dialog. */
  close(): void {
    this._open.shift()?.();
  }

  get openCount(): number {
    return this._open.length;
  }
}

/** Device values of an Android phone unless changed. */
export class FakeDeviceInfo implements DeviceInfo {
  platformName: string | null = 'android';
  version = '1.0.0';
  id: string | null = 'device-1';
  locale = 'en-US';
  /** The values asked for, in order. */
  readonly calls: string[] = [];

  async platform(): Promise<string | null> {
    this.calls.push('platform');
    return this.platformName;
  }

  async appVersion(): Promise<string> {
    this.calls.push('appVersion');
    return this.version;
  }

  async deviceId(): Promise<string | null> {
    this.calls.push('deviceId');
    return this.id;
  }

  async preferredLocale(): Promise<string> {
    this.calls.push('preferredLocale');
    return this.locale;
  }
}

/** A location service whose state, answers and failures the test sets; it records every position request. */
export class ScriptedLocationService implements LocationService {
  enabled = true;
  permission: LocationPermission = 'granted';
  /** What a permission request answers. */
  permissionOnRequest: LocationPermission = 'granted';
  position: Position = { latitude: 52.52, longitude: 13.405, isMocked: false };
  /** When set, position requests fail with it. */
  positionFailure: Error | null = null;
  placemarks: Placemark[] = [{ subAdministrativeArea: 'Berlin', country: 'Germany', isoCountryCode: 'DE' }];
  readonly positionRequests: { accuracy: LocationAccuracy; timeLimitMs: number }[] = [];
  readonly geocoded: { latitude: number; longitude: number }[] = [];
  permissionRequests = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    this.permission = this.permissionOnRequest;
    return this.permission;
  }

  async getCurrentPosition(accuracy: LocationAccuracy, timeLimitMs: number): Promise<Position> {
    this.positionRequests.push({ accuracy, timeLimitMs });
    if (this.positionFailure !== null) throw this.positionFailure;
    return { ...this.position };
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.geocoded.push({ latitude, longitude });
    return this.placemarks.map((p) => ({ ...p }));
  }
}

export class ScriptedMessaging implements Messaging {
  token: string | null = 'push-token-1';
  failure: Error | null = null;
  tokenRequests = 0;

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    if (this.failure !== null) throw this.failure;
    return this.token;
  }
}

/** Files in memory, with the same lock rule as the device: one holder per path in the process. */
export class MemoryBoxFiles implements BoxFiles {
  readonly files = new Map<string, Uint8Array>();
  private readonly _dirs = new Set<string>();
  private readonly _locks = new LockRegistry();

  constructor(private readonly _documents = '/documents') {}

  async documentsDirectory(): Promise<string> {
    return this._documents;
  }

  async makeDirectory(path: string): Promise<void> {
    this._dirs.add(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async open(path: string, mode: 'keep' | 'empty'): Promise<BoxFileHandle> {
    if (mode === 'empty' || !this.files.has(path)) this.files.set(path, new Uint8Array(0));
    return new MemoryFileHandle(this.files, path);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new Error(`No such file: ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async lock(path: string): Promise<BoxFileLock> {
    this._locks.acquire(path);
    this.files.set(path, new Uint8Array(0));
    return {
      release: async () => {
        this._locks.release(path);
        this.files.delete(path);
      },
    };
  }
}

class MemoryFileHandle implements BoxFileHandle {
  constructor(
    private readonly _files: Map<string, Uint8Array>,
    private readonly _path: string,
  ) {}

  private get _bytes(): Uint8Array {
    const bytes = this._files.get(this._path);
    if (bytes === undefined) throw new Error(`The file is gone: ${this._path}`);
    return bytes;
  }

  async size(): Promise<number> {
    return this._bytes.length;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    return this._bytes.slice(position, position + length);
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    const current = this._bytes;
    if (position > current.length) throw new Error('Write past the end of the file.');
    const next = new Uint8Array(Math.max(current.length, position + bytes.length));
    next.set(current);
    next.set(bytes, position);
    this._files.set(this._path, next);
  }

  async truncate(length: number): Promise<void> {
    this._files.set(this._path, this._bytes.slice(0, length));
  }

  async sync(): Promise<void> {}

  async close(): Promise<void> {}
}

/** The error sink's fakes, installed as the process's sink. */
export interface FakeSink {
  crashReporter: RecordingCrashReporter;
  restarter: RecordingRestarter;
  dialogs: RecordingDialogs;
  /** How often the sink wiped local state. */
  wipes: number;
}

/** Installs recording fakes as the error sink; `clearLocalState` defaults to counting the wipes. */
export function installFakeSink(overrides: Partial<ErrorSinkPorts> = {}): FakeSink {
  const sink: FakeSink = {
    crashReporter: new RecordingCrashReporter(),
    restarter: new RecordingRestarter(),
    dialogs: new RecordingDialogs(),
    wipes: 0,
  };
  UnhandledError.configure({
    crashReporter: sink.crashReporter,
    restarter: sink.restarter,
    dialogs: sink.dialogs,
    clearLocalState: async () => {
      sink.wipes++;
    },
    ...overrides,
  });
  return sink;
}

/** No service at all: every request is recorded and fails, as on a phone without a connection. */
export class OfflineHttpsTransport implements HttpsTransport {
  readonly requests: HttpsRequest[] = [];

  createPinnedClient(_pin: Uint8Array): HttpsClient {
    return {
      send: async (request) => {
        this.requests.push(request);
        throw new Error(`No service in this test: ${request.method} ${request.url}`);
      },
    };
  }
}

/** No blob store: every upload is recorded and fails. */
export class OfflineUploadTransport implements UploadTransport {
  readonly requests: UploadRequest[] = [];

  async fileLength(_file: UploadFile): Promise<number> {
    return 0;
  }

  async put(request: UploadRequest): Promise<number> {
    this.requests.push(request);
    throw new Error(`No blob store in this test: PUT ${request.url}`);
  }
}

/** The model's ports, every one a fake the test can script or inspect. */
export interface FakePorts extends ModelPorts {
  prefsStore: MemoryPrefsStore;
  secureStore: MemorySecureStore;
  boxFiles: BoxFiles;
  hostChannel: FakeHostChannel;
  frames: ManualFrames;
  clock: TestClock;
  device: FakeDeviceInfo;
  location: ScriptedLocationService;
  messaging: ScriptedMessaging;
  crashReporter: RecordingCrashReporter;
  restarter: RecordingRestarter;
  dialogs: RecordingDialogs;
}

/**
 * Fresh fakes for one model: empty stores, an Android device, a host that knows the SIM country "DE" and no network
 * country, a granted location in Berlin, a push token, frames pumped by hand. Each test gets stores of its own, so
 * nothing loaded in one test is seen by another.
 */
export function fakePorts(overrides: Partial<FakePorts> = {}): FakePorts {
  return {
    prefsStore: new MemoryPrefsStore(),
    secureStore: new MemorySecureStore(),
    boxFiles: new MemoryBoxFiles(),
    httpsTransport: new OfflineHttpsTransport(),
    uploadTransport: new OfflineUploadTransport(),
    hostChannel: new FakeHostChannel().answer('getCountrySim', 'DE').answer('getCountryNetwork', null),
    frames: new ManualFrames(),
    clock: new TestClock(),
    device: new FakeDeviceInfo(),
    location: new ScriptedLocationService(),
    messaging: new ScriptedMessaging(),
    crashReporter: new RecordingCrashReporter(),
    restarter: new RecordingRestarter(),
    dialogs: new RecordingDialogs(),
    ...overrides,
  };
}

/** Stores a session (token and user id) as if a login had completed before this start. */
export function storeSession(ports: FakePorts, userId = 'user-1', token = 'session-token'): void {
  ports.secureStore.disk.set('token', token);
  ports.prefsStore.disk.set('userId', userId);
}

// The web build has no cloud services. The crash reporter writes to the console; cloud messaging listens to the
// local stand-in service's push channel, so that pushes the stand-in sends reach the app in the browser.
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
import { log } from '../util/log';

const TAG = 'WebFirebase';

export const firebaseCore: FirebaseCore = {
  async initializeApp(options: FirebaseOptions): Promise<void> {
    log(TAG, `cloud services stand-in for project ${options.projectId}`);
  },
};

export const crashCollection: CrashCollection = {
  async setCrashlyticsCollectionEnabled(_enabled: boolean): Promise<void> {},
};

/** Recorded errors go to the console, where a developer of the web build sees them. */
export const crashReporter: CrashReporter = {
  async recordError(error: unknown, stack: string | null, reason?: string): Promise<void> {
    console.error(`[CrashReporter] ${reason ?? 'error'}`, error, stack ?? '');
  },

  async recordFrameworkError(details: FrameworkErrorDetails): Promise<void> {
    console.error(
      '[CrashReporter] framework error',
      details.exception,
      details.context ?? '',
      details.stack ?? '',
    );
  },
};

export const analytics: AnalyticsService = {
  async instance(): Promise<unknown> {
    return {};
  },
};

/** The browser's event stream, as far as the channel uses it; a test passes its own. */
export interface PushEventSource {
  addEventListener(type: string, listener: (event: { data: string }) => void): void;
  close(): void;
}

export type PushEventSourceFactory = (url: string) => PushEventSource;

/** The path of the stand-in's push channel; `token` names the browser. */
export const PUSH_EVENTS_PATH = '/dev/push/events';

/** Parses one event of the channel: {"data": {...}} of texts. */
export function cloudMessageFromEvent(text: string): CloudMessage | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const data = (parsed as { data?: unknown }).data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
    return { data: data as Record<string, unknown> };
  } catch {
    return null;
  }
}

/**
 * Cloud messaging over the stand-in's push channel: an event stream per browser, named by the browser's push token.
 * "message" events are foreground messages, "opened" events stand for a tapped notification. Nothing launches the
 * web build from a notification, and its token never changes.
 */
export class WebPushChannel implements CloudMessaging {
  private readonly _messageListeners: ((message: CloudMessage) => void)[] = [];
  private readonly _openedListeners: ((message: CloudMessage) => void)[] = [];
  private _source: PushEventSource | null = null;
  private _connecting = false;

  constructor(
    private readonly _baseUrl: string | null,
    private readonly _token: () => Promise<string | null>,
    private readonly _open: PushEventSourceFactory | null = browserEventSource(),
  ) {}

  async requestPermission(_request: NotificationPermissionRequest): Promise<unknown> {
    return 'authorized';
  }

  async setForegroundNotificationPresentationOptions(
    _options: ForegroundPresentationOptions,
  ): Promise<void> {}

  onTokenRefresh(_listener: (token: string) => void): () => void {
    return () => undefined;
  }

  onMessage(listener: (message: CloudMessage) => void): () => void {
    return this._listen(this._messageListeners, listener);
  }

  onMessageOpenedApp(listener: (message: CloudMessage) => void): () => void {
    return this._listen(this._openedListeners, listener);
  }

  async getInitialMessage(): Promise<CloudMessage | null> {
    return null;
  }

  /** Stops listening to the channel. */
  close(): void {
    this._source?.close();
    this._source = null;
  }

  private _listen(
    listeners: ((message: CloudMessage) => void)[],
    listener: (message: CloudMessage) => void,
  ): () => void {
    listeners.push(listener);
    void this._connect();
    return () => {
      const i = listeners.indexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    };
  }

  private async _connect(): Promise<void> {
    if (this._source !== null || this._connecting || this._baseUrl === null || this._open === null) return;
    this._connecting = true;
    try {
      const token = await this._token();
      if (token === null) return;
      const url = `${this._baseUrl}${PUSH_EVENTS_PATH}?token=${encodeURIComponent(token)}`;
      const source = this._open(url);
      source.addEventListener('message', (event) => this._deliver(this._messageListeners, event.data));
      source.addEventListener('opened', (event) => this._deliver(this._openedListeners, event.data));
      this._source = source;
      log(TAG, 'listening to the push channel');
    } catch (e) {
      log(TAG, 'the push channel is not available', e);
    } finally {
      this._connecting = false;
    }
  }

  private _deliver(listeners: readonly ((message: CloudMessage) => void)[], text: string): void {
    const message = cloudMessageFromEvent(text);
    if (message === null) {
      log(TAG, 'dropped an event of the push channel that is not a message');
      return;
    }
    for (const listener of [...listeners]) listener(message);
  }
}

function browserEventSource(): PushEventSourceFactory | null {
  const EventSourceClass = (globalThis as { EventSource?: new (url: string) => PushEventSource }).EventSource;
  // The browser reconnects by itself when the stand-in restarts.
  return EventSourceClass === undefined ? null : (url) => new EventSourceClass(url);
}
